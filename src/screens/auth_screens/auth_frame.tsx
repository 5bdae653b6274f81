// The frame and the form of the sign-in, sign-up, code and password screens.
import type { ReactNode } from 'react';
import './auth.css';

/** The purple page with the greeting and the card that holds a form; `logo` takes the place of the app logo on the card's edge. */
export function AuthFrame({ title, subtitle, logo, children }: { title: string; subtitle: string; logo?: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div className="auth-page">
      <header className="auth-greeting">
        <h1>{title}</h1>
        <p>{subtitle}</p>
      </header>
      <section className="auth-card">
        {logo ?? (
          <div className="auth-logo">
            <img src="/assets/vendaroLogo.png" alt="Vendaro" width={52} height={52} />
          </div>
        )}
        <div className="auth-scroll">{children}</div>
      </section>
    </div>
  );
}

/** A form that the keyboard's enter key submits too; a press while loading does nothing. */
export function AuthForm({ className, loading, onSubmit, children }: { className?: string; loading: boolean; onSubmit: () => unknown; children: ReactNode }): ReactNode {
  return (
    <form
      className={className ? `auth-form ${className}` : 'auth-form'}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (!loading) void onSubmit();
      }}
    >
      {children}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </form>
  );
}

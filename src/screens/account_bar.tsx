// The top bar of the account tab's screens: a back arrow and a centred title.
import type { ReactNode } from 'react';
import { AppBar } from '../helper/app_bar';
import { Nav } from '../platform/navigation';
import { useTr } from '../platform/translation';
import './account.css';

export function AccountBar({ title }: { title: string }): ReactNode {
  return <AppBar title={title} onBack={() => Nav.back()} />;
}

/** The purple ring shown while something loads. */
export function Spinner(): ReactNode {
  const tr = useTr();
  return <div className="acc-spinner" role="progressbar" aria-label={tr('Loading')} />;
}

/** The user's picture in its circle: the given address, or the logo when there is none or it fails to load. */
export function UserPhoto({ src, children }: { src: string | undefined; children?: ReactNode }): ReactNode {
  return (
    <div className="acc-photo">
      <div className="acc-photo-circle">
        <img
          key={src ?? 'logo'}
          src={src ?? '/assets/vendaroLogo.png'}
          alt={src ? 'Profile photo' : 'Vendaro'}
          className={src ? 'acc-photo-picture' : 'acc-photo-logo'}
          onError={(e) => {
            const img = e.currentTarget;
            if (img.dataset.fallback) return;
            img.dataset.fallback = 'true';
            img.src = '/assets/vendaroLogo.png';
            img.className = 'acc-photo-logo';
          }}
        />
      </div>
      {children}
    </div>
  );
}

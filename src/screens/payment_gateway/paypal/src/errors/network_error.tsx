/*
 * Stateless view of a failure: the text is shown as passed, and the button only calls `loadData`,
 * so the owner decides what a retry does.
 */
import type { ReactNode } from 'react';

/** The checkout's error view: a picture, the message and "Tap to retry". */
export function NetworkError({ message, loadData }: { message: string; loadData: () => void }): ReactNode {
  // The alert role lets screen readers announce the message when it appears; the drawing is hidden
  // from them.
  return (
    <div className="paypal-error" role="alert">
      <svg viewBox="0 0 64 64" height="120" aria-hidden="true">
        <circle cx="32" cy="32" r="28" fill="#f4f4f8" stroke="#9a9aa6" strokeWidth="3" />
        <path d="M20 40c6-8 18-8 24 0M24 24h2M38 24h2" stroke="#9a9aa6" strokeWidth="4" strokeLinecap="round" fill="none" />
      </svg>
      <div className="paypal-error-row">
        <span className="paypal-error-message">{message}</span>
        <button type="button" className="paypal-retry" onClick={loadData}>
          Tap to retry
        </button>
      </div>
    </div>
  );
}

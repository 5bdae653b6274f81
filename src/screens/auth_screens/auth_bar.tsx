// The bar of the code and password screens: a back arrow in a grey circle.
import type { ReactNode } from 'react';
import { BackArrowIcon } from '../../helper/app_bar';

export function AuthBar({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <header className="auth-bar">
      <button type="button" className="auth-back" aria-label="Back" onClick={onBack}>
        <BackArrowIcon />
      </button>
    </header>
  );
}

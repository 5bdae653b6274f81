// The bar of the code and password screens: a back arrow in a grey circle.
import type { ReactNode } from 'react';
import { BackArrowIcon } from '../../helper/app_bar';
import { useTr } from '../../platform/translation';

export function AuthBar({ onBack }: { onBack: () => void }): ReactNode {
  const tr = useTr();
  return (
    <header className="auth-bar">
      <button type="button" className="auth-back" aria-label={tr('Back')} onClick={onBack}>
        <BackArrowIcon />
      </button>
    </header>
  );
}

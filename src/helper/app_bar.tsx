import type { CSSProperties, ReactNode } from 'react';
import { useTr } from '../platform/translation';
import './app_bar.css';

/** The line arrow of the back buttons, in the current text colour. */
export function BackArrowIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M20 12H4m6-7-7 7 7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface AppBarProps {
  title: string;
  onBack: () => void;
  /** Another picture for the back button. */
  backIcon?: ReactNode;
  /** Size of the title in pixels; 20 unless a screen says otherwise. */
  titleSize?: number;
  /** A button at the right end. */
  action?: ReactNode;
}

/** The bar of the inner screens: a back arrow and a centred title on the surface colour. */
export function AppBar({ title, onBack, backIcon, titleSize, action }: AppBarProps): ReactNode {
  const tr = useTr();
  const style = titleSize === undefined ? undefined : ({ '--app-bar-title-size': `${titleSize}px` } as CSSProperties);
  return (
    <header className="app-bar" style={style}>
      <button type="button" className="app-bar-back" aria-label={tr('Back')} onClick={onBack}>
        {backIcon ?? <BackArrowIcon />}
      </button>
      <h1 className="app-bar-title">{title}</h1>
      {action ? <div className="app-bar-action">{action}</div> : null}
    </header>
  );
}

// Line icons of the language screens, drawn in the current text colour.
import type { ReactNode } from 'react';

function Icon({ d, size = 24 }: { d: string; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d={d} stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export const CloseIcon = () => <Icon d="M6 6l12 12M18 6 6 18" size={22} />;
export const DownArrowIcon = () => <Icon d="m6 9 6 6 6-6" />;

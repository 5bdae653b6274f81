// The primary button, the shared control that draws Ionic's button: a module
// of its own, so that screens without it (the home feed) load no ion-button.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonButton } from '../platform/ionic/button';
import { css } from '../utils/colors';
import { DotsWave } from './shared_controls';
import './shared_controls.css';

const vars = (values: Record<string, string>): CSSProperties => values as CSSProperties;

export interface MainButtonProps {
  /** Fill colour (0xAARRGGBB); callers pass `PurpleColor`. */
  color: number;
  onPressed: () => void;
  text: string;
  /** Shows the dots animation instead of the text; presses are ignored meanwhile. */
  loading?: boolean;
  /** The outlined variant, for secondary actions. */
  selected?: boolean;
}

/** The full-width primary button with rounded ends. */
export function MainButton({ color, onPressed, text, loading = false, selected = false }: MainButtonProps): ReactNode {
  return (
    <IonButton
      className={selected ? 'app-main-button app-main-button-selected' : 'app-main-button'}
      expand="block"
      fill={selected ? 'outline' : 'solid'}
      style={selected ? undefined : vars({ '--background': css(color) })}
      // Always a value: Ionic keeps an aria attribute it took over at load even after it is removed.
      aria-busy={loading ? 'true' : 'false'}
      onClick={() => {
        // A second press while the request runs would send it twice.
        if (!loading) onPressed();
      }}
    >
      {loading ? <DotsWave color="currentColor" /> : <span className="app-main-button-text">{text}</span>}
    </IonButton>
  );
}

export const mainButton = (props: MainButtonProps): ReactElement => <MainButton {...props} />;


// A question the user must answer before something that cannot be taken back:
// a title, a line of text and two buttons. A tap outside does nothing; the
// system back and the cancelling button answer no.
import { type ReactNode, useEffect, useRef } from 'react';
import { Nav, defineScreen, screen, useBackHandler } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import { MainButton } from './main_button';
import './confirm_dialog.css';

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The button that goes on. */
  confirm: string;
  /** The button that leaves everything as it is; "Cancel" when absent. */
  cancel?: string;
  /** A picture over the title. */
  picture?: string;
}

function ConfirmDialog({ title, message, confirm, cancel, picture }: ConfirmOptions): ReactNode {
  const tr = useTr();
  const buttons = useRef<HTMLDivElement>(null);
  useEffect(() => buttons.current?.querySelector<HTMLElement>('button')?.focus(), []);
  useBackHandler(() => {
    void Nav.back(false);
    return true;
  });
  return (
    <div className="confirm-backdrop">
      <div className="confirm-dialog" role="alertdialog" aria-modal="true" aria-labelledby="confirm-title" aria-describedby="confirm-text" data-dialog="confirm">
        {picture ? <img src={picture} alt="" height={100} /> : null}
        <h2 id="confirm-title">{tr(title)}</h2>
        <p id="confirm-text">{tr(message)}</p>
        <div className="confirm-buttons" ref={buttons}>
          <div>
            <MainButton color={PurpleColor} selected text={tr(cancel ?? 'Cancel')} onPressed={() => void Nav.back(false)} />
          </div>
          <div>
            <MainButton color={PurpleColor} text={tr(confirm)} onPressed={() => void Nav.back(true)} />
          </div>
        </div>
      </div>
    </div>
  );
}

const ConfirmDialogScreen = defineScreen<ConfirmOptions>('ConfirmDialog', ConfirmDialog);

/** Asks; resolves with true only for the confirming button. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return (await Nav.openDialog(screen(ConfirmDialogScreen, options))) === true;
}

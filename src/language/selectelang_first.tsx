/*
 * Draws a language screen with two faces: a page with a box showing the choice, and a list of
 * names that takes its place while `open` is true. Picking a name records it and returns to the
 * page; the close button returns with the earlier choice untouched. Continue goes on to the next
 * route and passes no choice along.
 */
import { type ReactNode, useState } from 'react';
import { useColorNotifire } from '../helper/app_providers';
import { mainButton } from '../helper/main_button';
import { Nav, defineScreen } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { PurpleColor } from '../utils/colors';
import { CloseIcon, DownArrowIcon } from './language_icons';
import './language.css';

/**
 * Each name is also the React key of its button, so the names must stay distinct. They are shown
 * as written, without passing through `tr`.
 */
const names = ['English (UK)', 'English', 'Bahasa Indonesia', 'Chineses', 'Croatain', 'Czech', 'Danish', 'Filipino', 'Finland'] as const;

// The choice lives only while the screen is open: nothing is stored and the app's locale stays as it is.
function SelectelangFirstView(): ReactNode {
  useColorNotifire();
  const tr = useTr();
  const [open, setOpen] = useState(false);
  // Undefined until a pick, so no row is marked at first; starting at 0 would mark 'English (UK)'.
  const [chosenIndex, setChosenIndex] = useState<number | undefined>(undefined);
  const [chosenName, setChosenName] = useState('');

  // This and `langDropdown` are called as plain functions. Used as components they would be new
  // types on each draw, and React would rebuild their elements every time.
  const appBar = () => (
    <header className="first-lang-bar">
      <button type="button" className="first-lang-close" aria-label={tr('Close')} onClick={() => setOpen(false)}>
        <CloseIcon />
      </button>
      <h1 className="first-lang-bar-title">Select a Language</h1>
    </header>
  );

  const langDropdown = () => (
    <div className="first-lang-options" role="radiogroup" aria-label="Select a Language">
      {names.map((name, index) => {
        // The mark follows the position, while the box on the page shows `chosenName`; a pick must
        // therefore set both.
        const chosen = index === chosenIndex;
        return (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={chosen ? 'first-lang-option first-lang-option-chosen' : 'first-lang-option'}
            onClick={() => {
              // React applies the three updates in one redraw, so the page returns with the new
              // name already in its box.
              setChosenIndex(index);
              setChosenName(name);
              setOpen(false);
            }}
          >
            <span className="first-lang-mark">{chosen ? <img src="/assets/checkIcon.svg" alt="" width={16} height={16} /> : null}</span>
            <span className="first-lang-option-name">{name}</span>
          </button>
        );
      })}
    </div>
  );

  // The state belongs to this view and not to either face, so the choice survives switching
  // between them, and reopening the list shows it marked.
  return (
    <div className="first-lang-page" data-screen="SelectelangFirst">
      {open ? (
        <>
          {appBar()}
          {langDropdown()}
        </>
      ) : (
        <>
          <div className="first-lang-body">
            <h1 className="first-lang-heading">Select your Language</h1>
            <p className="first-lang-subtitle">Select the language which you like.</p>
            <p className="first-lang-label">Language</p>
            <button type="button" className="first-lang-box" onClick={() => setOpen(true)}>
              {chosenName === '' ? <span className="first-lang-box-hint">Select</span> : <span className="first-lang-box-name">{chosenName}</span>}
              <span className="first-lang-box-arrow">
                <DownArrowIcon />
              </span>
            </button>
          </div>
          <footer className="first-lang-foot">
            {mainButton({ color: PurpleColor, text: tr('Continue'), onPressed: () => void Nav.toNamed('/Chooselocation') })}
          </footer>
        </>
      )}
    </div>
  );
}

/** The first-run language screen; reached only by its route name. */
export const SelectelangFirst = defineScreen('SelectelangFirst', SelectelangFirstView);
export default SelectelangFirst;

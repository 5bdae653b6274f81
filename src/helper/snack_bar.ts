// The snack bar: a message across the whole bottom of the screen, as the
// checkout pages show theirs. It has no action, so, like a toast, it never
// takes a tap: every touch on it reaches what lies beneath.
import './snack_bar.css';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;
/** Its slide out, before the text goes. */
const LEAVE_MS = 250;

let bar: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

/** One live region for every message, so that each new text is announced. */
function host(): HTMLElement {
  if (bar?.isConnected) return bar;
  bar = document.createElement('div');
  bar.className = 'app-snack-bar';
  bar.setAttribute('role', 'status');
  bar.setAttribute('aria-live', 'polite');
  document.body.appendChild(bar);
  return bar;
}

/** Shows a message in the snack bar; a new one replaces the one on screen. */
export function showSnackBar(message: string): void {
  if (typeof document === 'undefined') {
    console.log(`Snack bar: ${message}`);
    return;
  }
  const element = host();
  clearTimeout(hideTimer);
  clearTimeout(clearTimer);
  element.textContent = message;
  element.dataset.shown = 'true';
  hideTimer = setTimeout(() => {
    delete element.dataset.shown;
    clearTimer = setTimeout(() => (element.textContent = ''), LEAVE_MS);
  }, SNACK_BAR_MS);
}

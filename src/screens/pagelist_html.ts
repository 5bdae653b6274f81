// A content page's HTML comes from the back office as typed there: before it
// is shown, scripts, event handlers, script addresses, styles and forms go;
// links open outside the app.
import DOMPurify from 'dompurify';

const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** The page's HTML with nothing left in it that runs. */
export function sanitizePage(html: string): string {
  // Inline styles go too: one could lay a fixed full-screen overlay over the app.
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], FORBID_ATTR: ['style'], ADD_ATTR: ['target'] });
}

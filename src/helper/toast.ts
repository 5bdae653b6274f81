// The toast through which every screen and controller shows errors and server
// messages. Callable from any code; Ionic's toast loads with the first one.

/** Shows a message in a short toast at the bottom of the screen. */
export function showToastMessage(message: string): void {
  if (typeof document === 'undefined') {
    console.log(`Toast: ${message}`);
    return;
  }
  import('./toast_view')
    .then(({ presentToast }) => presentToast(message))
    .catch((error: unknown) => console.log(`Toast not shown: ${message}`, error));
}

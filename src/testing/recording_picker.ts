// A stand-in for the forms' picker dialog: it records the dialog opened, draws
// its view on demand, and closes as a row, "Cancel" or the system back would.
import type { PickerSpec, PickerView } from '../screens/addProduct/posting_form';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export function recordingPicker() {
  let open: { spec: PickerSpec; close: () => void } | null = null;
  const openPicker = (spec: PickerSpec) =>
    new Promise<void>((resolve) => {
      open = {
        spec,
        close: () => {
          open = null;
          resolve();
        },
      };
    });
  /** The dialog as the form would draw it now; null when none is open. */
  const view = (): PickerView | null => (open ? open.spec.view(open.close) : null);
  return {
    openPicker,
    view,
    isOpen: () => open !== null,
    /** Taps the row with that label and lets its request's reply come. */
    tap: async (label: string) => {
      view()!.rows.find((r) => r.label === label)!.onTap();
      await flush();
    },
    cancel: () => {
      const o = open!;
      o.close();
      o.spec.onCancel?.();
    },
    /** The system back: it closes the dialog without "Cancel"'s reset. */
    systemBack: () => open?.close(),
  };
}

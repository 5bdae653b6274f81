// The state behind the shared text fields: the text a field edits, and the form
// that checks its fields when the screen asks.
import { Controller } from '../platform/registry';

/** The text of one field; feature controllers hold these so text survives between screens. */
export class TextController extends Controller {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
    this.update();
  }
}

/** The message a required field shows: its message when the text is empty, else none. */
export function requiredText(text: string, validMsg: string | undefined): string | null {
  return validMsg !== undefined && text.length === 0 ? validMsg : null;
}

/**
 * A form's handle: the fields inside it register their checks, and `validate`
 * runs them all, showing each message under its field. Messages stay as they
 * are while the user types, until the next `validate`.
 */
export class FormKey {
  private readonly checks = new Set<() => boolean>();

  /** Adds a field's check; returns the undo. */
  register(check: () => boolean): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** Runs every field's check; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.checks]) valid = check() && valid;
    return valid;
  }
}

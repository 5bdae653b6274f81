// The frame every category form is drawn in, its closing title and
// description, its fields with their own checks, and the picker dialog of its
// read-only choice fields. Each form configures these; none draws its own.
import { type KeyboardEvent, type ReactNode, createContext, useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppBar } from '../../helper/app_bar';
import { useColorNotifire } from '../../helper/app_providers';
import type { FormKey, TextController } from '../../helper/form_state';
import { MainButton } from '../../helper/main_button';
import { Shimmer } from '../../helper/shared_controls';
import { Form } from '../../helper/text_fields';
import { Nav, defineScreen, screen, useRoute } from '../../platform/navigation';
import { Controller, useObserve } from '../../platform/registry';
import { tr as translate, useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import '../posting.css';
import './posting_form.css';

export const FORM_TITLE = 'Include some details';
export const TITLE_MAX = 70;
export const DESCRIPTION_MAX = 2000;
export const MIN_TEXT = 10;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters a user sees: a family emoji or a letter with its accents counts one. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text cut after `max` characters as the user sees them. */
export function limitGraphemes(text: string, max: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}

/**
 * The rule of the closing title and description: ten UTF-16 code units or
 * more, blanks included and nothing trimmed; else the two-line message.
 */
export function closingTextError(text: string): string | null {
  return text.length >= MIN_TEXT ? null : `${translate('Please edit the field.')}\n${translate('atleast 10 characters are required.')}`;
}

/** The title's guidance line: four translated parts and fixed punctuation. */
export const titleGuidance = (): string =>
  `${translate('Mention the lwy features of your item')} (e.g. ${translate('brand')},\n${translate('model, age, type.')})`;

const FrameContext = createContext<FormKey | null>(null);

// ---- the frame ------------------------------------------------------------------

export interface PostingFormProps {
  /** The screen's type name (`data-screen`). */
  screenName: string;
  /** Every field inside registers its check with it; "Next" runs them all. */
  formKey: FormKey;
  /** In an edit, until the form's restore has finished: ten placeholder boxes, and "Next" does nothing. */
  placeholder?: boolean;
  /** Runs when "Next" finds every field valid. */
  onNext: () => void;
  children: ReactNode;
}

/**
 * App bar "Include some details", the form (checked only by "Next") or its
 * placeholder, and "Next" at the bottom. The body scrolls once the fields do
 * not fit: a growing description would otherwise put fields out of reach.
 */
export function PostingForm({ screenName, formKey, placeholder = false, onNext, children }: PostingFormProps): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  return (
    <div className="posting-page" data-screen={screenName}>
      <AppBar title={tr(FORM_TITLE)} onBack={() => Nav.back()} />
      {placeholder ? (
        <div className="posting-form-placeholder" data-placeholder="">
          {Array.from({ length: 10 }, (_, i) => (
            <Shimmer key={i} color={colors.shimmerbase2} height={50} />
          ))}
        </div>
      ) : (
        <div className="posting-body posting-form-body">
          <FrameContext.Provider value={formKey}>
            <Form formKey={formKey}>{children}</Form>
          </FrameContext.Provider>
        </div>
      )}
      <div className="posting-bottom">
        <MainButton
          color={PurpleColor}
          text={tr('Next')}
          onPressed={() => {
            // No form to check while the placeholder stands in for it.
            if (placeholder) return;
            if (formKey.validate()) onNext();
          }}
        />
      </div>
    </div>
  );
}

// ---- fields ---------------------------------------------------------------------

export interface FormFieldProps {
  /** Shown inside the empty field; also its accessible name. Translated by the caller. */
  hintText: string;
  controller: TextController;
  /** The message shown under the field when the form is checked; null passes. */
  check?: (text: string) => string | null;
  /** At most this many characters as the user sees them. */
  maxLength?: number;
  /** Shows "count/maxLength" under the field. */
  counter?: boolean;
  multiline?: boolean;
  inputMode?: 'text' | 'numeric' | 'decimal';
  /** A choice field: typing is off and a tap (or Enter) runs `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  /** Rewrites each typed text before it is kept (a year's clamp). */
  format?: (text: string) => string;
  /** A line under the field; "\n" breaks it. */
  guidance?: string;
  /** `data-field`, for tests and styling. */
  name?: string;
}

/** A filled, rounded field of a category form, with a check of its own and an optional counter. */
export function FormField({ hintText, controller, check, maxLength, counter = false, multiline = false, inputMode = 'text', readOnly = false, onTap, format, guidance, name }: FormFieldProps): ReactNode {
  useObserve(controller);
  const form = useContext(FrameContext);
  const [message, setMessage] = useState<string | null>(null);
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    if (!form || !check) return undefined;
    return form.register(() => {
      const found = check(controller.text);
      setMessage(found);
      return found === null;
    });
  }, [form, check, controller]);
  useLayoutEffect(() => {
    // The description grows with its text.
    const box = area.current;
    if (!box) return;
    box.style.height = 'auto';
    box.style.height = `${box.scrollHeight}px`;
  }, [controller.text]);
  const change = (typed: string) => {
    let text = format ? format(typed) : typed;
    if (maxLength !== undefined) text = limitGraphemes(text, maxLength);
    controller.text = text;
  };
  const shared = {
    className: 'posting-input',
    placeholder: hintText,
    'aria-label': hintText,
    'aria-invalid': message !== null ? true : undefined,
    value: controller.text,
    readOnly,
    inputMode,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (readOnly && onTap && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        onTap();
      }
    },
  };
  return (
    <div className="app-field posting-field" data-field={name}>
      <div className={readOnly ? 'app-field-box posting-choice' : 'app-field-box'}>
        {multiline ? (
          <textarea ref={area} rows={1} {...shared} onChange={(e) => change(e.target.value)} />
        ) : (
          <input type="text" {...shared} onChange={(e) => change(e.target.value)} />
        )}
      </div>
      {counter && maxLength !== undefined ? (
        <div className="posting-counter" aria-hidden="true">
          {graphemeCount(controller.text)}/{maxLength}
        </div>
      ) : null}
      {message !== null ? (
        <div className="app-field-error posting-error" role="alert">
          {message}
        </div>
      ) : null}
      {guidance ? <p className="posting-guidance">{guidance}</p> : null}
    </div>
  );
}

/** The title and the description every category form ends with. */
export function ClosingFields({ title, description }: { title: TextController; description: TextController }): ReactNode {
  const tr = useTr();
  return (
    <>
      <FormField name="title" hintText={tr('Ad Title *')} controller={title} check={closingTextError} maxLength={TITLE_MAX} counter guidance={titleGuidance()} />
      <FormField
        name="description"
        hintText={tr('Describe what you are selling *')}
        controller={description}
        check={closingTextError}
        maxLength={DESCRIPTION_MAX}
        counter
        multiline
        guidance={tr('Include condition, features and reason for selling')}
      />
    </>
  );
}

/** The check of a required field: its message while the text is empty. */
export const required =
  (message: string) =>
  (text: string): string | null =>
    text === '' ? message : null;

export interface PickerFieldProps {
  /** Translated by the caller. */
  hintText: string;
  /** The label of the choice shown; the form keeps the value it stands for. */
  controller: TextController;
  /** A required choice's message while it is empty; none makes the choice optional. */
  validMsg?: string;
  onTap: () => void;
  name?: string;
}

/**
 * A read-only choice field whose tap opens its picker: required with a
 * message (`textFeild`'s check), optional without one (`optextFeild`, no check).
 */
export function PickerField({ hintText, controller, validMsg, onTap, name }: PickerFieldProps): ReactNode {
  const check = useMemo(() => (validMsg === undefined ? undefined : required(validMsg)), [validMsg]);
  return <FormField name={name} hintText={hintText} controller={controller} readOnly onTap={onTap} check={check} />;
}

export interface TileOption {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Equal boxes side by side under a caption, the selected one lit; a choice
 * outside the form's checks (a transmission, a land type, meals).
 */
export function ChoiceTiles({ caption, options, name }: { caption: string; options: readonly TileOption[]; name?: string }): ReactNode {
  const id = useId();
  return (
    <div className="posting-field" data-field={name}>
      <p className="posting-tiles-label" id={id}>
        {caption}
      </p>
      <div className="posting-tiles" role="group" aria-labelledby={id}>
        {options.map((option, i) => (
          <button key={`${i}-${option.label}`} type="button" className="posting-tile" aria-pressed={option.selected} onClick={option.onTap}>
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}

// ---- the picker dialog ------------------------------------------------------------

/**
 * A form's flag that lets one picker open at a time: set while a picker is
 * being prepared (its list loading) or open, released however that ends.
 */
export class PickerBusy extends Controller {
  isPickerBusy = false;

  /** Runs `open` unless a picker is busy; resolves once it has settled. */
  async run(open: () => Promise<unknown>): Promise<void> {
    if (this.isPickerBusy) return;
    this.isPickerBusy = true;
    this.update();
    try {
      await open();
    } finally {
      this.isPickerBusy = false;
      this.update();
    }
  }
}

export interface PickerRow {
  label: string;
  /** The right arrow: the row leads to another step. */
  arrow?: boolean;
  onTap: () => void;
}

/** What the dialog shows at one moment. */
export interface PickerView {
  /** The grey first segment; two blanks follow it. */
  root: string;
  /** What a tap on the grey segment does; none leaves it inert. */
  onRoot?: () => void;
  /** Shown after ">  "; none shows the grey segment alone. */
  title?: string;
  rows: readonly PickerRow[];
}

export interface PickerSpec {
  /** The form state whose changes move the dialog (a step flag, a list that came). */
  state?: Controller;
  /** The dialog at this moment; `close` closes it. */
  view(close: () => void): PickerView;
  /** Runs once "Cancel" has closed the dialog. */
  onCancel?: () => void;
}

/** Stands for a dialog whose view never changes while open. */
const still = new (class Still extends Controller {})();

function PickerDialog({ spec }: { spec: PickerSpec }): ReactNode {
  const tr = useTr();
  const route = useRoute();
  useObserve(spec.state ?? still);
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    card.current?.focus();
    return () => opener?.focus();
  }, []);
  const close = () => {
    if (route) Nav.remove(route.id);
  };
  const view = spec.view(close);
  const label = view.title === undefined ? view.root : `${view.root} > ${view.title}`;
  return (
    <div className="posting-picker-backdrop">
      <div ref={card} className="posting-picker" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        <div className="posting-picker-header">
          {view.onRoot ? (
            <button type="button" className="posting-picker-root" onClick={view.onRoot}>
              {view.root}
              {'  '}
            </button>
          ) : (
            <span className="posting-picker-root">
              {view.root}
              {'  '}
            </span>
          )}
          {view.title !== undefined ? <span className="posting-picker-title">{`>  ${view.title}`}</span> : null}
        </div>
        <ul className="posting-picker-rows">
          {view.rows.map((row, i) => (
            <li key={`${i}-${row.label}`}>
              <button type="button" className="posting-picker-row" onClick={row.onTap}>
                <span className="posting-picker-label">{row.label}</span>
                {row.arrow ? <img src="/assets/right.png" alt="" height={20} /> : null}
              </button>
            </li>
          ))}
        </ul>
        <div className="posting-picker-foot">
          <button
            type="button"
            className="posting-picker-cancel"
            onClick={() => {
              close();
              spec.onCancel?.();
            }}
          >
            {tr('Cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}

const PickerDialogScreen = defineScreen<{ spec: PickerSpec }>('PostingPicker', PickerDialog);

/**
 * Opens a form's picker on the navigator's stack: it grows in, a tap outside
 * does nothing and the system back closes it. Resolves when it has closed,
 * however it closed.
 */
export async function openPicker(spec: PickerSpec): Promise<void> {
  await Nav.openDialog(screen(PickerDialogScreen, { spec }));
}

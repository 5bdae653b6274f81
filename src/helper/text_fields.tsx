// The text and password fields, the shared controls that draw Ionic's input:
// a module of their own, so that screens without a field (the home feed) load
// no ion-input.
import { type CSSProperties, type ReactElement, type ReactNode, type Ref, createContext, useContext, useEffect, useState } from 'react';
import { IonInput } from '../platform/ionic/input';
import { Controller, useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { css, darkcircleGrey } from '../utils/colors';
import { useColorNotifire } from './app_providers';
import { type FormKey, type TextController, requiredText } from './form_state';
import './shared_controls.css';

const vars = (values: Record<string, string>): CSSProperties => values as CSSProperties;

/** The keyboard a field asks for. */
export type TextInputType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'name' | 'visiblePassword';

const inputModes: Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  name: 'text',
  visiblePassword: 'text',
};

const FormContext = createContext<FormKey | null>(null);

/** Groups fields so that `formKey.validate()` checks them all. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }): ReactNode {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** A field's own settings, and what the password field adds: its hidden text, its end control and its box's style. */
interface FieldProps extends TextFeildProps {
  hidden?: boolean;
  end?: ReactNode;
  style?: CSSProperties;
}

/** The message a field shows after its form was last validated. */
function useValidation(controller: TextController, validMsg: string | undefined): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      const found = requiredText(controller.text, validMsg);
      setMessage(found);
      return found === null;
    });
  }, [form, controller, validMsg]);
  return message;
}

function FieldBody({ hintText, controller, onPressed1, onPressed2, readStatus = false, textInputType = 'text', validMsg, inputRef, hidden, end, style }: FieldProps): ReactNode {
  useColorNotifire();
  useObserve(controller);
  const message = useValidation(controller, validMsg);
  const plain = textInputType === 'visiblePassword';
  return (
    <div className="app-field" style={style}>
      <div className="app-field-box">
        <IonInput
          ref={inputRef}
          className="app-field-input"
          aria-label={hintText}
          placeholder={hintText}
          value={controller.text}
          type={hidden ? 'password' : 'text'}
          inputmode={inputModes[textInputType]}
          autocorrect={!plain}
          spellcheck={!plain}
          readonly={readStatus}
          onClick={onPressed1}
          onIonInput={(e) => {
            const text = String(e.detail.value ?? '');
            controller.text = text;
            onPressed2?.(text);
          }}
        />
        {end}
      </div>
      {message !== null ? (
        <div className="app-field-error" role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
}

export interface TextFeildProps {
  hintText: string;
  controller: TextController;
  /** Runs on a tap (read-only fields open their picker with it). */
  onPressed1?: () => void;
  /** Runs with the new text at every change. */
  onPressed2?: (text: string) => void;
  readStatus?: boolean;
  textInputType?: TextInputType;
  /** Shown under the field when the form is validated with the text empty. */
  validMsg?: string;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** A form text field: filled, rounded, purple border while focused. */
export function TextFeild(props: TextFeildProps): ReactNode {
  return <FieldBody {...props} />;
}

export const textFeild = (props: TextFeildProps): ReactElement => <TextFeild {...props} />;

export type OptextFeildProps = Omit<TextFeildProps, 'onPressed2' | 'validMsg'>;

/** The same field without a check and without a change callback. */
export function OptextFeild(props: OptextFeildProps): ReactNode {
  return <FieldBody {...props} />;
}

export const optextFeild = (props: OptextFeildProps): ReactElement => <OptextFeild {...props} />;

/** Whether password texts are hidden: one flag for every password field of the run. */
class PasswordVisibility extends Controller {
  hidden = true;

  toggle(): void {
    this.hidden = !this.hidden;
    this.update();
  }
}

export const passwordVisibility = new PasswordVisibility();

export interface PassTextFeildProps {
  controller: TextController;
  /** The screen's handle on the field, to move the focus to it. */
  focusRef?: Ref<HTMLIonInputElement>;
  validMsg?: string;
}

/** The password field with its show/hide eye. */
export function PassTextFeild({ controller, focusRef, validMsg }: PassTextFeildProps): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  useObserve(passwordVisibility);
  const hidden = passwordVisibility.hidden;
  const eye = hidden ? 'assets/visible.png' : 'assets/notVisible.png';
  return (
    <FieldBody
      hintText="Enter your password"
      controller={controller}
      textInputType="visiblePassword"
      validMsg={validMsg}
      inputRef={focusRef}
      hidden={hidden}
      style={vars({ '--app-eye-focus': colors.isDark ? css(darkcircleGrey) : '#000000' })}
      end={
        <button
          type="button"
          className="app-field-eye"
          aria-label={tr(hidden ? 'Show password' : 'Hide password')}
          aria-pressed={!hidden}
          data-icon={eye}
          // Keeps the focus (and the keyboard) in the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => passwordVisibility.toggle()}
        >
          <span style={vars({ '--icon': `url("/${eye}")` })} />
        </button>
      }
    />
  );
}

export const passTextFeild = (props: PassTextFeildProps): ReactElement => <PassTextFeild {...props} />;


// The controls that screens of every feature share: the primary button, the text
// and password fields, the placeholder box, the "Remove from Favourite?" sheet
// and the two slide transitions (from `screen_trans.ts`, which needs no Ionic).
// Each control is a component (`MainButton`) and, under its given name, a
// function that returns its element (`mainButton`).
import { IonButton } from '../platform/ionic/button';
import { IonInput } from '../platform/ionic/input';
import { IonModal } from '../platform/ionic/modal';
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { LoginController } from '../controller/login_controller';
import { Nav, defineScreen, navigator, screen, useBackHandler, useOverlayExit, useRoute } from '../platform/navigation';
import { Controller, registry, useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { PurpleColor, css, darkcircleGrey } from '../utils/colors';
import type { ColorNotifire } from '../utils/dark_lightMode';
import { provided, useColorNotifire } from './app_providers';
import { type FormKey, type TextController, requiredText } from './form_state';
import './shared_controls.css';

let current: ColorNotifire | undefined;

/** The shared controls' current theme notifier: the one a screen last set, else the provided one. */
export function notifier(): ColorNotifire {
  return current ?? provided();
}

/** Makes `value` the current notifier; screens that draw the shared controls set the one they found. */
export function setNotifier(value: ColorNotifire): void {
  current = value;
}

/** The current notifier, redrawing the caller when it announces a change. */
function useNotifier(): ColorNotifire {
  const found = useColorNotifire();
  const value = current ?? found;
  useObserve(value);
  return value;
}

let login: LoginController | undefined;

/** The sign-in controller, put into the registry on first use (or the one already there). */
export function loginController(): LoginController {
  login ??= registry.put(LoginController, new LoginController());
  return login;
}

const vars = (values: Record<string, string>): CSSProperties => values as CSSProperties;

// ---- loading animation ------------------------------------------------------

/** Five dots rising and falling in turn. */
export function DotsWave({ color }: { color: string }): ReactNode {
  const tr = useTr();
  return (
    <span className="app-dots-wave" role="progressbar" aria-label={tr('Loading')} style={{ color }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ animationDelay: `${i * 90}ms` }} />
      ))}
    </span>
  );
}

// ---- primary button -----------------------------------------------------------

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

// ---- text fields ---------------------------------------------------------------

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

interface FieldProps {
  hintText: string;
  controller: TextController;
  onPressed1?: () => void;
  onPressed2?: (text: string) => void;
  readStatus?: boolean;
  textInputType?: TextInputType;
  validMsg?: string;
  inputRef?: Ref<HTMLIonInputElement>;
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

// ---- placeholder box ---------------------------------------------------------------

const shimmerHighlight = { light: 0xffeaeff4, dark: 0xff475569 };

export interface ShimmerProps {
  /** Base colour of the sweep (0xAARRGGBB); callers usually pass `shimmerbase2`. */
  color: number;
  /** Logical pixels or a CSS length; without one the box fills its parent. */
  height?: number | string;
  width?: number | string;
  /** Places the box in its parent's layout. */
  className?: string;
}

/** The placeholder box shown while content loads, shaped like that content. */
export function Shimmer({ color, height, width, className }: ShimmerProps): ReactNode {
  const colors = useNotifier();
  return (
    <div
      className={className ? `app-shimmer ${className}` : 'app-shimmer'}
      aria-hidden="true"
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        ...vars({
          '--shimmer-base': css(color),
          '--shimmer-highlight': css(colors.isDark ? shimmerHighlight.dark : shimmerHighlight.light),
        }),
      }}
    />
  );
}

export const shimmer = (props: ShimmerProps): ReactElement => <Shimmer {...props} />;

// ---- "Remove from Favourite?" sheet --------------------------------------------------

export interface UnFavBottomSheetProps {
  description: string;
  /** The image address, already joined to the site address. */
  image: string;
  /** The price text, already formatted. */
  price: string;
  /** Runs on "Yes, Remove"; closing the sheet is the callback's business (`close`). */
  onConfirm: (close: () => void) => void;
  title: string;
}

const SHEET_IMAGE = 100;

function SheetImage({ src }: { src: string }): ReactNode {
  const colors = useNotifier();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Shimmer color={colors.shimmerbase2} width={SHEET_IMAGE} height={SHEET_IMAGE} />;
  return (
    <div className="app-sheet-image">
      {state === 'loading' ? <DotsWave color={css(PurpleColor)} /> : null}
      <img src={src} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} style={state === 'loaded' ? undefined : { opacity: 0 }} />
    </div>
  );
}

/** What a sheet's content gets: the function that slides the sheet away, handing its opener a result. */
export type CloseSheet = (result?: unknown) => void;

export interface SheetFrameProps {
  /** Names the sheet in the page (`data-sheet`). */
  name: string;
  /** What assistive technology announces the sheet as: its title. */
  label: string;
  className?: string;
  children: (close: CloseSheet) => ReactNode;
}

/**
 * A bottom sheet drawn for an entry of the navigator's stack (`Nav.openSheet`):
 * the system back slides it away, and the entry leaves the stack once it is gone.
 */
export function SheetFrame({ name, label, className, children }: SheetFrameProps): ReactNode {
  const route = useRoute();
  // Sheets are drawn above every page: one with a page opened over it (a checkout page) steps aside until that page closes.
  const nav = navigator();
  const covered = useSyncExternalStore(nav.subscribe, () => {
    const at = nav.stack.findIndex((entry) => entry.id === route?.id);
    return at !== -1 && nav.stack.slice(at + 1).some((entry) => entry.kind === 'page');
  });
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<unknown>(undefined);
  const routeId = route?.id;
  const remove = useCallback(() => {
    if (routeId !== undefined) Nav.remove(routeId, result.current);
  }, [routeId]);
  const close = useCallback<CloseSheet>(
    (value) => {
      result.current = value;
      const sheet = modal.current;
      if (!sheet) return remove();
      void sheet.dismiss().then((dismissing) => {
        if (!dismissing) remove();
      });
    },
    [remove],
  );
  useBackHandler(() => {
    close();
    return true;
  });
  // However the entry leaves the stack (a completion removing it, the stack
  // replaced), the sheet slides away through its own dismissal and only then
  // unmounts: unmounted while Ionic dismisses it, the closed modal would be
  // put back into the page, hidden, for good.
  const exit = useOverlayExit();
  const exitRef = useRef(exit);
  exitRef.current = exit;
  const dismissing = useRef(false);
  useLayoutEffect(() => exitRef.current?.hold(), []);
  const leaving = exit?.leaving === true;
  useEffect(() => {
    if (!leaving) return;
    const sheet = modal.current;
    if (sheet) sheet.inert = true;
    if (dismissing.current) return;
    if (!sheet) return exitRef.current?.done();
    void sheet.dismiss().then((dismissed) => {
      if (!dismissed && !dismissing.current) exitRef.current?.done();
    });
  }, [leaving]);
  return (
    <IonModal
      ref={modal}
      isOpen
      className={`app-sheet${className ? ` ${className}` : ''}${covered ? ' app-sheet-covered' : ''}`}
      // Ionic moves it onto the dialog, which is modal and sends the focus back to the opener when it closes.
      aria-label={label}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillDismiss={() => (dismissing.current = true)}
      // Ionic first takes the closed sheet's content down; unmounting it in the same pass breaks that.
      onDidDismiss={() =>
        setTimeout(() => {
          exitRef.current?.done();
          remove();
        }, 0)
      }
    >
      <div className="app-sheet-body" data-sheet={name}>
        <div className="app-sheet-handle" />
        {children(close)}
      </div>
    </IonModal>
  );
}

function UnFavSheet({ description, image, price, onConfirm, title }: UnFavBottomSheetProps): ReactNode {
  const tr = useTr();
  return (
    <SheetFrame name="unfav" label={tr('Remove from Favourite?')}>
      {(close) => (
        <>
          <h2 className="app-sheet-title">{tr('Remove from Favourite?')}</h2>
          <div className="app-sheet-divider" />
          <div className="app-sheet-ad">
            <SheetImage key={image} src={image} />
            <div className="app-sheet-texts">
              <div className="app-sheet-ad-title">{title}</div>
              <div className="app-sheet-ad-description">{description}</div>
              <div className="app-sheet-ad-price">{price}</div>
            </div>
          </div>
          <div className="app-sheet-buttons">
            <div>
              <MainButton color={PurpleColor} selected text={tr('Cancel')} onPressed={() => close()} />
            </div>
            <div>
              <MainButton color={PurpleColor} text={tr('Yes, Remove')} onPressed={() => onConfirm(() => close())} />
            </div>
          </div>
        </>
      )}
    </SheetFrame>
  );
}

const UnFavSheetScreen = defineScreen<UnFavBottomSheetProps>('UnFavBottomSheet', UnFavSheet);

/** Opens the sheet that asks before an ad leaves the favourites; resolves when it closes. */
export function unFavBottomSheet(props: UnFavBottomSheetProps): Promise<unknown> {
  return Nav.openSheet(screen(UnFavSheetScreen, props));
}

// ---- slide transitions ----------------------------------------------------------------

export { ScreenTransDown, ScreenTransRight } from './screen_trans';

// ---- scroll behaviour ---------------------------------------------------------------

/**
 * Wraps a screen's scroll areas, its children, so that none draws an overscroll
 * glow or bounce when it reaches an end; it adds no box of its own.
 */
export function CustomBehavior({ children }: { children: ReactNode }): ReactNode {
  return <div className="app-no-glow">{children}</div>;
}

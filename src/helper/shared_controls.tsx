// The controls that screens of every feature share: the placeholder box, the
// "Remove from Favourite?" sheet and the two slide transitions (from
// `screen_trans.ts`, which needs no Ionic). Each control is a component
// (`Shimmer`) and, under its given name, a function that returns its element
// (`shimmer`). The primary button (`main_button.tsx`) and the text fields
// (`text_fields.tsx`) draw Ionic's button and input, so they are modules of
// their own, loaded by the screens that draw them.
import { IonModal } from '../platform/ionic/modal';
import { type CSSProperties, type ReactElement, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { LoginController } from '../controller/login_controller';
import { Nav, lazyScreen, navigator, screen, useBackHandler, useOverlayExit, useRoute } from '../platform/navigation';
import { registry, useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { css } from '../utils/colors';
import type { ColorNotifire } from '../utils/dark_lightMode';
import { provided, useColorNotifire } from './app_providers';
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
export function useNotifier(): ColorNotifire {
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

// The sheet's own module loads with its first opening.
const UnFavSheetScreen = lazyScreen<UnFavBottomSheetProps>('UnFavBottomSheet', () => import('./unfav_sheet'));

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

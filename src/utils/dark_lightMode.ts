import { Controller } from '../platform/registry';
import { css } from './colors';

/** Role colours, light and dark (0xAARRGGBB). */
export const roleColors = {
  getTextColor: [0xff000000, 0xffffffff],
  getWhiteblackColor: [0xffffffff, 0xff1b1816],
  getBgColor: [0xfff5f5f5, 0xff110d0a],
  iconColor: [0xff79828a, 0xffb8b8b8],
  borderColor: [0xffededed, 0xff24211f],
  textfield: [0xffffffff, 0xff1b1816],
  shimmerbase2: [0xffeeeeee, 0x73000000],
} as const;

export type Role = keyof typeof roleColors;

/** The CSS custom property through which screens take each role colour. */
export const roleVariables: Record<Role, string> = {
  getTextColor: '--app-text',
  getWhiteblackColor: '--app-surface',
  getBgColor: '--app-bg',
  iconColor: '--app-icon',
  borderColor: '--app-border',
  textfield: '--app-field',
  shimmerbase2: '--app-shimmer',
};

/** The theme notifier: the dark-mode flag and the colours derived from it. */
export class ColorNotifire extends Controller {
  private dark = false;

  get isDark(): boolean {
    return this.dark;
  }

  /** Sets the flag and notifies every listener, also when it does not change. */
  setIsDark(value: boolean): void {
    this.dark = value;
    this.update();
  }

  private pick(role: Role): number {
    return roleColors[role][this.dark ? 1 : 0];
  }

  get getTextColor(): number {
    return this.pick('getTextColor');
  }
  get getWhiteblackColor(): number {
    return this.pick('getWhiteblackColor');
  }
  get getBgColor(): number {
    return this.pick('getBgColor');
  }
  get iconColor(): number {
    return this.pick('iconColor');
  }
  get borderColor(): number {
    return this.pick('borderColor');
  }
  get textfield(): number {
    return this.pick('textfield');
  }
  get shimmerbase2(): number {
    return this.pick('shimmerbase2');
  }

  /** The custom properties of the current variant, for the document root. */
  cssVariables(): Record<string, string> {
    const vars: Record<string, string> = {};
    for (const role of Object.keys(roleColors) as Role[]) vars[roleVariables[role]] = css(this.pick(role));
    return vars;
  }
}

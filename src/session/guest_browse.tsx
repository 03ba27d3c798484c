import type { ReactElement } from 'react';

import { showDialog } from '@/platform/overlay';
import { isGuestDark } from '@/theme/guest_theme';
import { CurrencyDialog, GuestLightMode, LoginRequiredDialog, guestPalette } from '@/ui/guest_look';

export { GuestBrowseBackground } from '@/ui/guest_look';
export { GuestLightScope, isGuestDark, useGuestIsDark, useGuestLightActive } from '@/theme/guest_theme';

/**
 * One guest visit: the currency the visitor chose and the way back to the
 * sign-in screen. Shared by reference by every page of the visit; a signed-in
 * user has none.
 */
export class GuestBrowse {
  constructor(
    readonly guestCurrency: string,
    readonly onLogin: () => void,
  ) {
    Object.freeze(this);
  }

  /** The currency dialog; the chosen code, or undefined when it was closed without a choice. */
  static chooseCurrency(): Promise<string | undefined> {
    return showDialog<string>((close) => <CurrencyDialog onPick={(code) => close(code)} />, {
      label: 'واحد پول مورد نظر خود را انتخاب کنید',
      dismissible: true,
      barrierColor: guestPalette.barrier,
    });
  }

  /** A page for the visit: the screen itself for a signed-in user, else in the fixed light look. */
  static screen(guest: GuestBrowse | null | undefined, screen: ReactElement): ReactElement {
    if (!guest) return screen;
    return <GuestLightMode>{screen}</GuestLightMode>;
  }

  /** Dark only for a signed-in user whose flag is on; inside a guest page always light. */
  static isDark(insideGuestPage: boolean, dark: boolean): boolean {
    return isGuestDark(insideGuestPage, dark);
  }

  /**
   * The sign-in-required dialog. Runs `onLogin` only for "ورود به حساب" and only
   * while the calling screen is still shown; callers end their action either way.
   */
  async requireLogin(isShown: () => boolean = () => true): Promise<void> {
    const answer = await showDialog<boolean>((close) => <LoginRequiredDialog onAnswer={(value) => close(value)} />, {
      label: 'ورود به حساب کاربری',
      dismissible: true,
      barrierColor: guestPalette.barrier,
    });
    if (answer === true && isShown()) this.onLogin();
  }
}

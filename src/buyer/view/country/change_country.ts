// Choosing the app country: store it and its currency, empty the cart, close the app-wide streams,
// drop the tab controller and start the whole app again in the new country.
import type { Country } from '@/shared/model/country_dropdown_model';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { NavigationService } from '@/shared/services/navigation_service';
import { restartApp } from '@/platform/app_restart';
import { CartService } from '@/buyer/service/booking_services/cart_service';
import { chatButtonService } from '@/buyer/service/live_chat/chat_button_service';
import { profileHeaderService } from '@/buyer/service/profile_header_service';
import { disposeTabController } from '@/buyer/view/bottom_nav';
import { flagForSlug } from './country_flags';

export const DEFAULT_CURRENCY = 'AED';

/** The screen's own list: countries without a slug are left out; the shared list stays whole. */
export function listedCountries(all: readonly Country[]): Country[] {
  const shown = all.filter((c) => c.slug !== null && c.slug !== undefined);
  for (const c of shown) c.flag = flagForSlug(c.slug);
  return shown;
}

/** The country that carries the check mark: the stored one, or for -1 the first "AE" one. */
export function checkedCountryId(stored: number, shown: readonly Country[]): number {
  if (stored !== -1) return stored;
  return shown.find((c) => c.slug === 'AE')?.id ?? -1;
}

/** The currency stored for a country; without one the default, never the word "null". */
export function currencyOf(country: Country): string {
  const c = country.currency?.trim();
  return c ? c : DEFAULT_CURRENCY;
}

let changing = false;

/** Only for tests: a change that never ended would keep the guard raised. */
export function resetCountryChange(): void {
  changing = false;
}

/**
 * Runs the change; false when nothing happens: a country that cannot be chosen, the one already
 * checked, or a tap while a change runs.
 */
export async function changeAppCountry(country: Country, checkedId: number, onChecked?: (id: number) => void): Promise<boolean> {
  if (changing || country.status === 0 || country.id === null || country.id === checkedId) return false;
  changing = true;
  try {
    onChecked?.(country.id);
    await PrefData.setAppCountryId(country.id);
    await PrefData.setCurrency(currencyOf(country));
    try {
      // A guest has no cart: the deletion fails and the change goes on.
      await lookup(CartService).deleteUserCart(NavigationService.navigatorKey.currentContext);
    } catch (e) {
      debugLog('cart not emptied before the country change', (e as Error)?.message);
    }
    chatButtonService.close();
    await profileHeaderService.setShowingFalse();
    profileHeaderService.close();
    disposeTabController();
    restartApp();
    return true;
  } finally {
    changing = false;
  }
}

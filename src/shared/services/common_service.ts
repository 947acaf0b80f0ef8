import { createElement } from 'react';
import { connectivity } from '@/platform/connectivity';
import { OthersHelper } from '@/shared/utils/others_helper';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { showOverlay } from '@/shared/view/overlay';
import { RtlService } from './rtl_service';
import { CountryStatesService } from './country_states_service';
import { registeredStartLoads } from '@/shared/utils/side_links';
import type { LazyScreen } from '@/shared/utils/lazy_screen';
import { LoginDialog, RateServiceDialog, SelectAddressDialog } from '@/lazy_screens';

export const OFFLINE_MESSAGE = 'Please turn on your internet connection';

/** True when the device has a network; otherwise shows the offline toast and gives false. */
export async function checkConnection(): Promise<boolean> {
  if (await connectivity().isConnected()) return true;
  OthersHelper.showToast(tr(OFFLINE_MESSAGE));
  return false;
}

// Each load reports its own failures; a start-up load must never surface as an unhandled error.
function start(what: string, run: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(run()).catch((error) => debugLog('start-up load failed', what, (error as Error)?.message));
  } catch (error) {
    debugLog('start-up load failed', what, (error as Error)?.message);
  }
}

let startingUp = 0;

/** True while the start-up routine starts its loads: a load can tell it was asked by the start. */
export function isStartUpCall(): boolean {
  return startingUp > 0;
}

/**
 * Starts the loads every run of the app needs; waits for none of them. The buyer and seller
 * sides add theirs (badge counts; a seller's profile, chart data and chat credentials).
 */
export function runAtStart(ctx: ScreenContext | null): void {
  startingUp++;
  try {
    const rtl = lookup(RtlService);
    start('currency', () => rtl.fetchCurrency());
    if (ctx) start('direction', () => rtl.fetchDirection(ctx));
    const places = lookup(CountryStatesService);
    // A second start in the same run (the seller home's) finds the countries and the cities of the
    // chosen one loaded: asking again would bring the same lists.
    if (!(places.countries.length > 0 && places.statesDropdownIndexList.length > 0))
      start('countries', () => places.fetchCountries(ctx));
    const loads = registeredStartLoads();
    for (const load of loads) if (load.loginType === undefined) start(load.what, () => load.run(ctx));
    const byType = loads.filter((load) => load.loginType !== undefined);
    if (byType.length === 0) return;
    start('loads of one login type', async () => {
      const type = await PrefData.logInType();
      for (const load of byType) if (load.loginType === type) start(load.what, () => load.run(ctx));
    });
  } finally {
    startingUp--;
  }
}

// The dialogs load with their first use, which keeps them off the first screen; code that cannot
// load (offline in the browser build) says so instead of doing nothing.
function showLazyDialog<P extends object>(ctx: ScreenContext | null, dialog: LazyScreen<P>, props?: P): void {
  dialog.preload().then(
    () => showOverlay(ctx, createElement(dialog, props), { kind: 'dialog' }),
    (error) => {
      debugLog('dialog code not loaded', (error as Error)?.message);
      OthersHelper.showToast(tr(OFFLINE_MESSAGE));
    },
  );
}

/** The rating prompt: for the given service, or the one the buyer profile keeps for it. */
export function showRatePopup(ctx: ScreenContext | null, serviceId?: number | null): void {
  showLazyDialog(ctx, RateServiceDialog, serviceId === undefined ? {} : { serviceId });
}

export function showLoginDialog(ctx: ScreenContext | null): void {
  showLazyDialog(ctx, LoginDialog);
}

export function showSelectAddressDialog(ctx: ScreenContext | null): void {
  showLazyDialog(ctx, SelectAddressDialog);
}

/** A rating as the cards show it: rounded to one decimal (one, not two), read back as a number. */
export function twoDouble(value: number): number {
  return Number(Number(value).toFixed(1));
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const two = (n: number) => String(n).padStart(2, '0');

/** First three letters of the English weekday name ("Mon"), whatever the app's language. */
export function firstThreeLetter(date: Date): string {
  return WEEKDAYS[date.getDay()].substring(0, 3);
}

/** "MMMM dd", such as "March 05". */
export function getMonthAndDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${two(date.getDate())}`;
}

/** "MM/dd/yyyy". */
export function formatDate(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * "MM/dd/yyyy" of the calendar date a backend time stamp is written with, so a late-evening UTC
 * stamp is not shown as the next day in a zone ahead of UTC.
 */
export function formatWrittenDate(text: string): string {
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (written) return `${written[2]}/${written[3]}/${written[1]}`;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? '' : formatDate(d);
}

/** Every "_" replaced by a blank. */
export function removeUnderscore(value: string): string {
  return value.replaceAll('_', ' ');
}

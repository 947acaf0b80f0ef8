// What every gateway payment shares: the amount in each gateway's form, the payer and reference of a
// new order or an order extra, the success step, a one-shot guard, address and page-text matching,
// and the calls themselves. Credentials are read from the gateway list when a call is built.
import { createElement, type ComponentType } from 'react';
import { lookup } from '@/shared/utils/registry';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import { debugLog } from '@/shared/utils/debug_log';
import { NavigationService } from '@/shared/services/navigation_service';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { gatewayHttp, type GatewayAnswer, type GatewayRequest } from '@/platform/gateway_http';
import { answered } from '@/shared/utils/http_client';
import { closeCoveringViews } from '@/platform/web_view';
import { settings } from '@/settings';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { PaymentGatewayListService } from './payment_gateway_list_service';
import { orderExtraLink } from './payment_constants';
import { markerMatches } from './tabs_service';

// ---- amounts: whole cents, never a float product ----

/** Whole cents of an amount (half a cent up); null for no finite amount of at least 0. */
export function centsOf(value: unknown): number | null {
  let s: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    s = String(value);
    if (s.includes('e')) s = value.toFixed(20);
  } else if (typeof value === 'string') {
    s = value.trim();
  } else return null;
  const m = /^\+?(\d*)(?:\.(\d*))?$/.exec(s);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const frac = (m[2] ?? '').padEnd(3, '0');
  const cents = Number(m[1] || '0') * 100 + Number(frac.slice(0, 2));
  const up = Number(frac[2]) >= 5 ? 1 : 0;
  const total = cents + up;
  return Number.isSafeInteger(total) ? total : null;
}

const whole = (cents: number) => Math.floor(cents / 100);
const frac2 = (cents: number) => String(cents % 100).padStart(2, '0');

/** Exactly two decimals: 12.50. */
export function twoDecimals(cents: number): string {
  return `${whole(cents)}.${frac2(cents)}`;
}

/** The shortest form with at least one decimal: 12.5, 40.0, 12.55. */
export function shortDecimals(cents: number): string {
  const f = frac2(cents);
  return `${whole(cents)}.${f.endsWith('0') ? f[0] : f}`;
}

/** A hundred times the amount written as a real number: 12.50 gives 1250.0. */
export function hundredfold(cents: number): string {
  return `${cents}.0`;
}

/** The whole part, the fraction cut off: 12.99 gives 12. */
export function wholeCut(cents: number): number {
  return whole(cents);
}

/** The nearest whole number, halves up: 12.50 gives 13, 12.49 gives 12. */
export function wholeRounded(cents: number): number {
  return Math.floor((cents + 50) / 100);
}

/** The amount in the currency's smallest unit (cents). */
export function minorUnits(cents: number): number {
  return cents;
}

/** The amount as a number (12.5), for gateways that take a JSON number. */
export function amountNumber(cents: number): number {
  return Number(twoDecimals(cents));
}

// ---- who pays what ----

export interface Payer {
  name: string;
  email: string;
  phone: string;
}

/** Amount, payer and reference of one payment, by mode. */
export interface PaymentSubject {
  isFromOrderExtraAccept: boolean;
  /** New order: two decimals; order extra: the extra's amount text as received. */
  amountText: string;
  /** The exact amount, or null when it cannot be read. */
  cents: number | null;
  payer: Payer;
  /** New order: the placed order's id; order extra: the extra's id. */
  reference: string;
  /** New order: the placed order's id; order extra: the order the extra belongs to. */
  orderId: string;
}

export const PLACEHOLDER_NAME = 'test';
export const PLACEHOLDER_PHONE = '111111111';

/** An id or key as text; a missing one is the empty text. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

const given = (v: string | null | undefined, fallback: string) => (typeof v === 'string' && v.trim() !== '' ? v : fallback);

export function paymentSubject(isFromOrderExtraAccept: boolean): PaymentSubject {
  if (isFromOrderExtraAccept) {
    const link = orderExtraLink();
    const amountText = asText(link?.amountText());
    const user = lookup(ProfileService).profileDetails?.userDetails ?? null;
    return {
      isFromOrderExtraAccept,
      amountText,
      cents: centsOf(amountText),
      payer: {
        name: given(user?.name, PLACEHOLDER_NAME),
        email: given(user?.email, settings.placeholderEmail),
        phone: given(user?.phone, PLACEHOLDER_PHONE),
      },
      reference: asText(link?.extraId?.()),
      orderId: asText(link?.orderId?.()),
    };
  }
  // The cart's payable total, as the payment page shows and charges it: the online total is only
  // the last confirmed service's, not the cart's (with its coupon and wallet).
  const cents = centsOf(lookup(BookConfirmationService).total);
  const book = lookup(BookService);
  const placed = asText(lookup(PlaceOrderService).orderId);
  return {
    isFromOrderExtraAccept,
    amountText: cents === null ? '' : twoDecimals(cents),
    cents,
    payer: { name: book.name ?? '', email: book.contactEmail ?? '', phone: book.contactPhone ?? '' },
    reference: placed,
    orderId: placed,
  };
}

/** The picked gateway's credential slots as texts, read when a call is built. */
export function gatewaySlots(): { key1: string; key2: string; collectionName: string; locationId: string; username: string } {
  const g = lookup(PaymentGatewayListService);
  return {
    key1: asText(g.key1),
    key2: asText(g.key2),
    collectionName: asText(g.collectionName),
    locationId: asText(g.locationId),
    username: asText(g.username),
  };
}

// ---- the order-placement loading flag and the success step ----

export function clearPlacementLoading(): void {
  lookup(PlaceOrderService).setLoadingFalse();
}

export function setPlacementLoading(): void {
  lookup(PlaceOrderService).setLoadingTrue();
}

/** Clears the placement flag for a new order; an order extra sets it until its acceptance ends. */
export function placementFlagFor(isFromOrderExtraAccept: boolean): void {
  if (isFromOrderExtraAccept) setPlacementLoading();
  else clearPlacementLoading();
}

/** Reports a successful payment: accepts the extra, or tells the backend the order is paid. */
export async function runSuccessStep(ctx: ScreenContext | null, isFromOrderExtraAccept: boolean): Promise<void> {
  // Its toasts and the next screen show only once a browser drawn over the app is gone.
  closeCoveringViews();
  try {
    if (isFromOrderExtraAccept) {
      const link = orderExtraLink();
      if (!link) {
        debugLog('no order extra to accept');
        OthersHelper.showToast(tr('something_went_wrong'));
        return;
      }
      if (ctx) await link.acceptOrderExtra(ctx);
      return;
    }
    await lookup(PlaceOrderService).makePaymentSuccess(ctx);
  } catch (error) {
    debugLog('success step failed', (error as Error)?.message);
  }
}

/**
 * A payment that ended unpaid. A new order is already placed and its cart gone: it ends on the
 * result page's failure (the stack replaced), to be paid from the buyer's orders, never placed a
 * second time from the payment choice. An order extra goes back to its payment choice.
 */
export function endUnpaid(ctx: ScreenContext, isFromOrderExtraAccept: boolean): void {
  closeCoveringViews();
  if (isFromOrderExtraAccept) {
    void AppRouter.goBack(ctx);
    return;
  }
  void lookup(PlaceOrderService).doNext(NavigationService.navigatorKey.currentContext ?? ctx, 'failed');
}

/** Pushes a gateway page over the payment choice. */
export async function openGatewayPage<P extends object>(ctx: ScreenContext, page: ComponentType<P>, props: P): Promise<void> {
  try {
    await AppRouter.goToNextScreen(ctx, createElement(page, props));
  } catch (error) {
    debugLog('gateway page not opened', (error as Error)?.message);
  }
}

// ---- one outcome per page ----

/**
 * The first outcome of a page wins; later ones and checks still running are dropped. A page
 * detaches it when it unmounts and attaches it again when React mounts it a second time.
 */
export class OneShot {
  private taken = false;
  private live = true;

  get done(): boolean {
    return this.taken;
  }

  /** True once: the caller owns the page's outcome. */
  take(): boolean {
    if (this.taken || !this.live) return false;
    this.taken = true;
    return true;
  }

  /** Runs a check; null when an outcome was taken or the page went away while it ran. */
  async check<T>(run: () => Promise<T>): Promise<T | null> {
    if (this.taken || !this.live) return null;
    const result = await run();
    return this.taken || !this.live ? null : result;
  }

  attach(): void {
    this.live = true;
  }

  detach(): void {
    this.live = false;
  }
}

// ---- addresses and page texts ----

function parsed(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A visited address reaches a marker address: origin and path, and the marker's own query values. */
export const addressMatches = markerMatches;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The word is a whole segment of the address's path or fragment; query values never count. */
export function hasWordSegment(url: string, word: string): boolean {
  const u = parsed(url);
  if (!u) return false;
  const fragment = u.hash.replace(/^#/, '').split('?')[0];
  return [...u.pathname.split('/'), ...fragment.split('/')].some((s) => decoded(s) === word);
}

/** The origins of the given addresses; unreadable ones are left out. */
export function originsOf(...urls: unknown[]): string[] {
  return urls.map(parsed).flatMap((u) => (u ? [u.origin] : []));
}

export function onOrigin(url: string, origins: string[]): boolean {
  const u = parsed(url);
  return !!u && origins.includes(u.origin);
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The words a page shows: scripts, styles, comments and tags removed, entities read. */
export function visibleText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style|noscript|template)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
      if (e[0] === '#') {
        const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[e.toLowerCase()] ?? all;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A negation just before the phrase: "not paid", "has not yet been paid", "isn't paid", "un-paid".
const NEGATED_AFTER_WORDS = /(?:(?:^|[^\p{L}])(?:not|never)|n['’]t)\s+(?:\p{L}+\s+){0,2}$/iu;
const NEGATED_PREFIX = /(?:^|[^\p{L}])(?:un|non)\s*-\s*$/iu;

/**
 * The page shows the phrase as whole words, in the case given, and not negated: "unpaid",
 * "un-paid" and "not paid" are no "paid".
 */
export function pageSays(html: string, phrase: string): boolean {
  const words = phrase.trim().split(/\s+/).map(escapeRe).join('\\s+');
  const text = visibleText(html);
  const re = new RegExp(`(?<![\\p{L}\\p{N}_])${words}(?![\\p{L}\\p{N}_])`, 'gu');
  for (const m of text.matchAll(re)) {
    const before = text.slice(0, m.index);
    if (!NEGATED_AFTER_WORDS.test(before) && !NEGATED_PREFIX.test(before)) return true;
  }
  return false;
}

/** The body of a page the web view reached, fetched plainly; null off the allowed origins or on failure. */
export async function fetchPageText(url: string, origins: string[]): Promise<string | null> {
  if (!onOrigin(url, origins)) return null;
  const answer = await gatewayCall('page check', { method: 'GET', url });
  return answer.kind === 'ok' ? answer.text : null;
}

// ---- calls ----

/** One gateway call; only its label and status reach the debug log. Never throws. */
export async function gatewayCall(label: string, request: GatewayRequest): Promise<GatewayAnswer> {
  try {
    const a = await gatewayHttp().send(request);
    debugLog(label, answered(a) ? a.status : a.kind);
    return a;
  } catch {
    debugLog(label, 'error');
    return { kind: 'offline' };
  }
}

export const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' } as const;

/** "Basic " and the Base64 of the UTF-8 bytes of user:password. */
export function basicAuth(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/** A field of a decoded answer by path; undefined when any step is missing. */
export function pick(json: unknown, ...path: string[]): unknown {
  let v: unknown = json;
  for (const k of path) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    v = (v as Record<string, unknown>)[k];
  }
  return v;
}

/** An address from an answer that may receive credentials: https (or the base's own scheme) on the base's origin. */
export function onBaseOrigin(url: unknown, base: string): url is string {
  const u = parsed(url);
  const b = parsed(base);
  return !!u && !!b && u.origin === b.origin;
}

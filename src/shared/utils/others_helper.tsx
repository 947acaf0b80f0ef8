import { useSyncExternalStore, type JSX } from 'react';
import { colors, ConstantColors, cssColor } from './constant_colors';
import { debugLog } from './debug_log';
import './others_helper.css';

// App-wide toast and snack bar. Messages live in a small store so holders can
// post them without a screen; ToastHost and SnackBarHost (placed once in the app
// root) draw the current one.

export const TOAST_DURATION_MS = 3500;
export const SNACK_BAR_DURATION_MS = 2000;

export interface ShownMessage {
  id: number;
  message: string;
  /** CSS colour of the background. */
  color: string;
}

type Listener = () => void;

class MessageSlot {
  private current: ShownMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<Listener>();
  private history: ShownMessage[] = [];

  constructor(private readonly durationMs: number) {}

  show(message: string, color: string): void {
    this.clearTimer();
    const shown: ShownMessage = { id: ++nextId, message, color };
    this.current = shown;
    this.history.push(shown);
    if (this.history.length > 20) this.history.shift();
    // Only the message that set the timer may hide itself.
    this.timer = setTimeout(() => {
      if (this.current?.id === shown.id) {
        this.current = null;
        this.timer = null;
        this.emit();
      }
    }, this.durationMs);
    this.emit();
  }

  hide(): void {
    this.clearTimer();
    if (this.current) {
      this.current = null;
      this.emit();
    }
  }

  reset(): void {
    this.clearTimer();
    this.current = null;
    this.history = [];
    this.emit();
  }

  get = (): ShownMessage | null => this.current;

  recent(): ShownMessage[] {
    return [...this.history];
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

let nextId = 0;
const toastSlot = new MessageSlot(TOAST_DURATION_MS);
const snackSlot = new MessageSlot(SNACK_BAR_DURATION_MS);

const CURRENCY_BY_COUNTRY: Record<number, string> = {
  15: 'AED',
  68: 'QAR',
  69: 'SAR',
  70: 'JD',
  71: 'EGP',
  73: 'BHD',
  74: 'OMR',
  75: 'KD',
  76: 'MAD',
  77: 'DZD',
  78: 'TND',
  79: 'TL',
};

const COUNTRY_CODE_BY_COUNTRY: Record<number, string> = {
  15: 'AE',
  68: 'QA',
  69: 'SA',
};

export class OthersHelper {
  readonly colors = new ConstantColors();

  /** Bottom toast, 3.5 s, white 16px text; black background by default. */
  static showToast(message: string, color: string | number = '#000000'): void {
    toastSlot.show(String(message ?? ''), cssColor(color));
  }

  /** Replaces any snack bar on screen with this one, shown for 2 s. */
  static showSnackBar(_ctx: unknown, message: string, color: string | number): void {
    snackSlot.hide();
    snackSlot.show(String(message ?? ''), cssColor(color));
  }

  /** Three bouncing dots, 16 high, 1.4 s cycle. */
  static showLoading(color: string | number = colors.primaryColor): JSX.Element {
    return <LoadingDots color={cssColor(color)} />;
  }

  static getCurrencyFromCountryId(countryId: number | null | undefined): string {
    const code = (countryId != null && CURRENCY_BY_COUNTRY[countryId]) || '';
    debugLog('currency for country', countryId, code);
    return code;
  }

  static getCountryCodeFromCountry(countryId: number | null | undefined): string {
    const code = (countryId != null && COUNTRY_CODE_BY_COUNTRY[countryId]) || '';
    debugLog('country code for country', countryId, code);
    return code;
  }

  // Read access for hosts and tests.
  static currentToast(): ShownMessage | null {
    return toastSlot.get();
  }
  static currentSnackBar(): ShownMessage | null {
    return snackSlot.get();
  }
  static recentToasts(): ShownMessage[] {
    return toastSlot.recent();
  }
  static recentSnackBars(): ShownMessage[] {
    return snackSlot.recent();
  }
  static hideSnackBar(): void {
    snackSlot.hide();
  }
  /** Drops every message and pending timer (used between tests and on restart). */
  static clearMessages(): void {
    toastSlot.reset();
    snackSlot.reset();
  }
}

export function LoadingDots({ color = colors.primaryColor, size = 16 }: { color?: string; size?: number }) {
  const dot = size / 2;
  return (
    <span className="loading-dots" role="progressbar" aria-busy="true" style={{ height: size, width: size * 2 }}>
      {[0, 1, 2].map((i) => (
        <span key={i} className="loading-dots__dot" style={{ width: dot, height: dot, backgroundColor: color }} />
      ))}
    </span>
  );
}

/** Draws the current toast and, through SnackBarHost, the current snack bar; place once in the app root. */
export function ToastHost() {
  return (
    <>
      <ToastLayer />
      <SnackBarHost />
    </>
  );
}

function ToastLayer() {
  const toast = useSyncExternalStore(toastSlot.subscribe, toastSlot.get, toastSlot.get);
  if (!toast) return null;
  return (
    <div className="app-toast-layer">
      <div key={toast.id} className="app-toast" role="status" aria-live="polite" style={{ backgroundColor: toast.color }}>
        {toast.message}
      </div>
    </div>
  );
}

/** The snack bar alone (ToastHost already includes it). */
export function SnackBarHost() {
  const snack = useSyncExternalStore(snackSlot.subscribe, snackSlot.get, snackSlot.get);
  if (!snack) return null;
  return (
    <div key={snack.id} className="app-snack-bar" role="alert" style={{ backgroundColor: snack.color }}>
      {snack.message}
    </div>
  );
}

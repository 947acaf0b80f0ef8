import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { tr } from '@/shared/utils/i18n';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { showOverlay } from '@/shared/view/overlay';
import { showPaymentFailed, useOwnBack } from '@/shared/utils/card_page';
import { closeCoveringViews, webView, type WebViewHandle, type WebViewOptions } from '@/platform/web_view';
import { settings } from '@/settings';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { OneShot, endUnpaid, originsOf } from '@/buyer/service/pay_services/gateway_common';
import './payments.css';

const helper = new CommonHelper();

/** How a create call ended: the checkout address, a failure text key, or still waiting (no address, no message). */
export type CreateResult = { url: string } | { failed: 'loading_failed' | 'something_went_wrong' } | { waiting: true };

/** What a page's watchers may do. */
export interface GatewayPageApi {
  ctx: ScreenContext;
  /** The page's one outcome; take it before acting. */
  guard: OneShot;
  /** Closes the page unless it has already gone. */
  close(): void;
  /**
   * The payment ended unpaid (a cancel, a failure, the buyer leaving). A new order is placed and its
   * cart gone: it ends on the result page's failure, to be paid from the buyer's orders, never
   * placed again from the payment choice. An order extra goes back to its payment choice.
   */
  leaveUnpaid(): void;
  /** The buyer leaves: the page's outcome becomes unpaid unless one was already taken. */
  giveUp(): void;
  /** A dialog over the page; a view drawn over the app closes first, and the page then ends unpaid once the dialog goes. */
  dialog(title: string, text: string, buttons?: DialogButton[]): Promise<void>;
  /** The open web view, once there is one. */
  view(): WebViewHandle | null;
  /** The checkout address the view was opened on. */
  checkoutUrl(): string | null;
}

export type GatewayWatchers = Omit<WebViewOptions, 'url' | 'knownOrigins' | 'plainRendering'>;

export interface GatewayPageProps {
  title: string;
  /** Paying an order extra rather than a new, already placed order. */
  isFromOrderExtraAccept: boolean;
  /** The create call; it runs once per page, never per render. */
  create?: () => Promise<CreateResult>;
  /** A checkout address built without a call. */
  startUrl?: string;
  /** Origins the view may start on (the gateway's base); the hosted-page hosts setting is added. */
  origins: string[];
  /** Each build clears the placement's loading flag shortly after (true by default). */
  clearsPlacementFlag?: boolean;
  plainRendering?: boolean;
  watch?: (api: GatewayPageApi) => GatewayWatchers;
  /** The back control; closes the page by default. */
  onBack?: (api: GatewayPageApi) => void;
  /** Replaces the app bar. */
  appBar?: (api: GatewayPageApi) => ReactNode;
  className?: string;
  /** Hands the page's controls over when it mounts, before any view exists. */
  pageApi?: (api: GatewayPageApi) => void;
  /** Drawn over the body (a page's own snack bar, a progress line). */
  children?: ReactNode;
}

/** The placement flag clear each build schedules (600 µs; timers run no sooner than the next turn). */
export const FLAG_CLEAR_DELAY_MS = 0.6;

/** A web-view payment page: create call, progress, failure text, the view on the checkout address. */
export function GatewayPage(props: GatewayPageProps) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const box = useRef<HTMLDivElement>(null);
  const guard = useRef<OneShot | null>(null);
  guard.current ??= new OneShot();
  const created = useRef<Promise<CreateResult> | null>(null);
  const handle = useRef<WebViewHandle | null>(null);
  const mounted = useRef(false);
  const closing = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const [result, setResult] = useState<CreateResult | null>(
    props.create ? null : props.startUrl ? { url: props.startUrl } : { failed: 'loading_failed' },
  );
  const [viewFailed, setViewFailed] = useState(false);

  const api = useRef<GatewayPageApi | null>(null);
  api.current ??= {
    ctx,
    guard: guard.current,
    close: () => {
      if (!mounted.current || closing.current) return;
      closing.current = true;
      void AppRouter.goBack(ctx);
    },
    leaveUnpaid: () => {
      if (!mounted.current || closing.current) return;
      closing.current = true;
      handle.current?.close();
      endUnpaid(ctx, latest.current.isFromOrderExtraAccept);
    },
    giveUp: () => {
      if (guard.current!.take()) api.current!.leaveUnpaid();
    },
    dialog: (title, text, buttons = []) => {
      const covered = closeCoveringViews();
      const shown = showFixedDialog(ctx, title, text, buttons);
      // The browser that was over the app cannot come back with its page.
      if (covered) void shown.then(() => api.current!.giveUp());
      return shown;
    },
    view: () => handle.current,
    checkoutUrl: () => (result && 'url' in result ? result.url : null),
  };

  // Each build schedules the clear; a page that left within it still clears.
  useEffect(() => {
    if (props.clearsPlacementFlag === false) return;
    setTimeout(() => {
      const place = lookup(PlaceOrderService);
      if (place.isLoading) place.setLoadingFalse();
    }, FLAG_CLEAR_DELAY_MS);
  });

  useEffect(() => {
    mounted.current = true;
    guard.current!.attach();
    latest.current.pageApi?.(api.current!);
    let live = true;
    const create = latest.current.create;
    if (create && !created.current) {
      created.current = create().catch((error: unknown) => {
        debugLog('create call failed', (error as Error)?.message);
        return { failed: 'loading_failed' } as CreateResult;
      });
    }
    void created.current?.then((r) => {
      if (live) setResult(r);
    });
    return () => {
      live = false;
      mounted.current = false;
      guard.current!.detach();
    };
  }, []);

  const url = result && 'url' in result ? result.url : null;
  useEffect(() => {
    if (!url || !box.current) return;
    const p = latest.current;
    const a = api.current!;
    a.checkoutUrl = () => url;
    const h = webView().open(box.current, {
      url,
      knownOrigins: [...p.origins, ...originsOf(...settings.gatewayPageHosts)],
      plainRendering: p.plainRendering,
      // The buyer closed the browser itself: there is no page left to stay on.
      onClosed: () => a.giveUp(),
      ...(p.watch?.(a) ?? {}),
    });
    handle.current = h;
    if (!h) {
      debugLog('checkout address refused by the web view');
      setViewFailed(true);
    }
    return () => {
      h?.close();
      handle.current = null;
    };
  }, [url]);

  const back = () => (props.onBack ? props.onBack(api.current!) : api.current!.giveUp());
  useOwnBack(back);
  const failedKey = viewFailed ? 'loading_failed' : result && 'failed' in result ? result.failed : null;
  const showSpinner = !failedKey && (!result || 'waiting' in result);

  return (
    <IonPage className={`gateway-page ${props.className ?? ''}`}>
      {props.appBar ? props.appBar(api.current) : helper.appbarCommon(props.title, back)}
      <IonContent scrollY={false}>
        {showSpinner ? (
          <div className="gateway-page__center" data-testid="gateway-progress">
            <IonSpinner name="circular" />
          </div>
        ) : null}
        {failedKey ? <div className="gateway-page__center">{helper.paragraphCommon(t(failedKey), 'center')}</div> : null}
        <div ref={box} className="web-view-box" data-testid="web-view" hidden={!url || viewFailed} />
        {props.children}
      </IonContent>
    </IonPage>
  );
}

/** The web view could not load a page: "loading_failed" over "failed_load_payment_page", no buttons; the page stays. */
export function showLoadFailedDialog(api: GatewayPageApi): Promise<void> {
  return api.dialog(tr('loading_failed'), tr('failed_load_payment_page'));
}

export interface DialogButton {
  label: string;
  onTap: (close: () => void) => void;
}

/** A dialog with a title, an optional text and optional buttons; settles once it is gone. */
export function showFixedDialog(
  ctx: ScreenContext | null,
  title: string,
  text: string,
  buttons: DialogButton[] = [],
): Promise<void> {
  let close = () => {};
  const handle = showOverlay(
    ctx,
    <div className="gateway-dialog">
      {/* Fixed English texts keep their own direction (and their "!" at the end) in a right-to-left language. */}
      <div className="gateway-dialog__title" role="heading" aria-level={2} dir="auto">
        {title}
      </div>
      {text ? (
        <div className="gateway-dialog__text" dir="auto">
          {text}
        </div>
      ) : null}
      {buttons.length ? (
        <div className="gateway-dialog__buttons">
          {buttons.map((b) => (
            <button key={b.label} type="button" className="gateway-dialog__button" onClick={() => b.onTap(close)}>
              {b.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>,
    { kind: 'dialog', label: title },
  );
  close = () => handle.close();
  return handle.closed;
}

/** The page did not load: says so and ends unpaid. */
export function loadFailedAndClose(api: GatewayPageApi): void {
  if (!api.guard.take()) return;
  void showLoadFailedDialog(api);
  api.leaveUnpaid();
}

/** The red "Payment failed" snack bar (2 s) and the page ends unpaid under it. */
export function failAndClose(api: GatewayPageApi): void {
  showPaymentFailed();
  api.leaveUnpaid();
}

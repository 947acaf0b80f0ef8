// A full-screen checkout drawn over the app, as a gateway's own checkout screen would be: a close
// control and a web view on the checkout page. Used where no native checkout takes the payment.
import { webView, type NavDecision, type WebViewHandle } from './web_view';

export interface CheckoutOverlayOptions {
  url: string;
  knownOrigins: string[];
  /** Label of the close control (the app passes it translated). */
  closeLabel: string;
  /** Every address the checkout moves to; a result address ends it. */
  onNavigationRequest: (url: string) => NavDecision;
  /** The buyer closed the checkout, or it could not start. */
  onDismiss: () => void;
}

/** Origin and path with trailing slashes cut: what tells a checkout's result addresses apart. */
export function pageAddress(url: URL): string {
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * Watches for result addresses: `take` gets each address as origin and path, and the address itself,
 * and answers true for a result it has handled (the move is then blocked). Unreadable ones are blocked.
 */
export function resultAddresses(take: (at: string, url: URL) => boolean): (address: string) => NavDecision {
  return (address) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return 'block';
    }
    return take(pageAddress(url), url) ? 'block' : 'allow';
  };
}

export interface CheckoutOverlay {
  close(): void;
}

const STYLE =
  'position:fixed;inset:0;z-index:30000;display:flex;flex-direction:column;background:#fff;' +
  'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';

export function openCheckoutOverlay(o: CheckoutOverlayOptions): CheckoutOverlay {
  const root = document.createElement('div');
  root.className = 'checkout-overlay';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.style.cssText = STYLE;
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;justify-content:flex-end;padding:6px 8px;border-bottom:1px solid #eaecf0';
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'checkout-overlay__close';
  closeButton.setAttribute('aria-label', o.closeLabel);
  closeButton.textContent = '\u00d7';
  closeButton.style.cssText = 'font-size:28px;line-height:1;width:44px;height:44px;border:0;background:none;color:#344054';
  bar.appendChild(closeButton);
  const box = document.createElement('div');
  box.style.cssText = 'flex:1;min-height:0';
  root.append(bar, box);
  document.body.appendChild(root);

  let handle: WebViewHandle | null = null;
  let done = false;
  const close = () => {
    if (done) return;
    done = true;
    handle?.close();
    root.remove();
  };
  const dismiss = () => {
    if (done) return;
    close();
    o.onDismiss();
  };
  closeButton.addEventListener('click', dismiss);

  handle = webView().open(box, {
    url: o.url,
    knownOrigins: o.knownOrigins,
    onNavigationRequest: (url) => (done ? 'block' : o.onNavigationRequest(url)),
    onLoadError: () => undefined,
    // A browser over the app that the buyer closed is the checkout closed.
    onClosed: dismiss,
  });
  if (!handle) queueMicrotask(dismiss);
  return { close };
}

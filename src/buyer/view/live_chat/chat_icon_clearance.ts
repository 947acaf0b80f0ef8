// Keeps the floating chat button off the controls of whatever screen is in front, on every screen
// alike: it rises above a bottom bar under its place (an ion-footer, or anything pinned to the
// bottom edge), and it steps aside while a primary button or a field sits under it in the content.

/** What the button must never cover inside a screen's content. */
export const KEEP_CLEAR = '.ch-button, input:not([type="hidden"]), textarea, select, [data-keep-clear]';
/** Space left between the button and a bar it rises above. */
export const BAR_GAP = 12;

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function points(box: Box): Array<[number, number]> {
  const inset = 4;
  const xs = [box.left + inset, (box.left + box.right) / 2, box.right - inset];
  const ys = [box.top + inset, (box.top + box.bottom) / 2, box.bottom - inset];
  return xs.flatMap((x) => ys.map((y): [number, number] => [x, y]));
}

/** The topmost element at a point that is not the button itself. */
function under(button: HTMLElement, x: number, y: number): Element | null {
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return null;
  for (const el of document.elementsFromPoint(x, y)) if (!button.contains(el)) return el;
  return null;
}

/**
 * One placing's reads of the page. Nothing moves while the button is placed, and the points and
 * rounds of one placing hit the same elements again: each point's hit test and each element's bar
 * are read once (a hit test with its style and box reads costs about 1 ms on a slow phone).
 */
class PageReads {
  private readonly hits = new Map<string, Element | null>();
  private readonly bars = new Map<Element, Element | null>();

  constructor(private readonly button: HTMLElement) {}

  under(x: number, y: number): Element | null {
    const key = `${x}|${y}`;
    if (!this.hits.has(key)) this.hits.set(key, under(this.button, x, y));
    return this.hits.get(key) ?? null;
  }

  barUnder(x: number, y: number): Element | null {
    const el = this.under(x, y);
    if (!el) return null;
    if (!this.bars.has(el)) this.bars.set(el, barOf(el));
    return this.bars.get(el) ?? null;
  }
}

const BARS = 'ion-footer, ion-tab-bar, [role="tablist"], [data-bottom-bar]';

/**
 * The bottom bar an element belongs to, when it does: a footer or tab bar in the lower half, or a
 * box pinned to the bottom of its screen (or of the window). Scrolling content is never a bar.
 */
export function barOf(el: Element | null): Element | null {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
    if (e.matches('ion-content')) return null;
    const r = e.getBoundingClientRect();
    if (e.matches(BARS)) return r.top >= vh / 2 ? e : null;
    if (e.classList.contains('ion-page')) return null;
    const position = getComputedStyle(e).position;
    if (position !== 'fixed' && position !== 'absolute' && position !== 'sticky') continue;
    const screen = position === 'fixed' ? null : e.parentElement?.closest('.ion-page');
    const edge = screen ? screen.getBoundingClientRect().bottom : vh;
    if (r.bottom >= edge - 2 && r.height <= vh / 2 && r.width >= vw / 2) return e;
  }
  return null;
}

/** How far above its place the button must rise to clear the bars under it. */
export function liftFor(button: HTMLElement, home: Box, reads = new PageReads(button)): number {
  let lift = 0;
  // A bar may stand on another: look again from the raised place, a few times at most.
  for (let round = 0; round < 3; round++) {
    const box = { ...home, top: home.top - lift, bottom: home.bottom - lift };
    let top = Infinity;
    for (const [x, y] of points(box)) {
      const bar = reads.barUnder(x, y);
      if (bar) top = Math.min(top, bar.getBoundingClientRect().top);
    }
    if (top === Infinity) return lift;
    lift = Math.max(lift, home.bottom - top + BAR_GAP);
  }
  return lift;
}

/** Whether a control that must stay usable lies under the button's box. */
export function coversControl(button: HTMLElement, box: Box, reads = new PageReads(button)): boolean {
  return points(box).some(([x, y]) => reads.under(x, y)?.closest(KEEP_CLEAR) != null);
}

/** A screen put into a navigator whose slide has not started yet. */
const WAITING_TO_SLIDE = 'ion-nav > .ion-page.ion-page-invisible';
const SLIDE_WAIT_MS = 300;

/** The running slides of a screen change: finite animations inside a navigator. */
function navSlides(): Animation[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((a) => {
    if (a.playState !== 'running' || !(a.effect instanceof KeyframeEffect)) return false;
    const target = a.effect.target;
    return (
      target instanceof Element && target.closest('ion-nav') !== null && Number.isFinite(a.effect.getComputedTiming().endTime)
    );
  });
}

/**
 * Places the button for the screen in front, now and whenever that screen changes (a page pushed,
 * content added, a scroll, a bar that grows, the keyboard). Gives the stop.
 */
export function watchClearance(button: HTMLElement): () => void {
  // Without layout (a test document) there is nothing to keep clear of.
  if (typeof document.elementsFromPoint !== 'function') return () => undefined;
  let lift = 0;
  let queued = false;
  let stopped = false;
  let frame = 0;
  let watcher: IntersectionObserver | null = null;
  let watchedBox = '';
  let waitingSince = 0;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;

  const place = () => {
    queued = false;
    if (stopped || !button.isConnected) return;
    // Mid-slide nothing is where it will stay: the button is placed once the screens stand still.
    const slides = navSlides();
    if (slides.length > 0) {
      void Promise.all(slides.map((a) => a.finished.catch(() => undefined))).then(schedule);
      return;
    }
    // A pushed screen not yet sliding: its slide starts by taking away that class, which asks
    // again; should it never start, the button is placed a little later all the same.
    if (document.querySelector(WAITING_TO_SLIDE)) {
      const now = performance.now();
      waitingSince ||= now;
      if (now - waitingSince < SLIDE_WAIT_MS) {
        clearTimeout(waitTimer);
        waitTimer = setTimeout(schedule, SLIDE_WAIT_MS - (now - waitingSince));
        return;
      }
    } else {
      waitingSince = 0;
    }
    const r = button.getBoundingClientRect();
    const home = { top: r.top + lift, bottom: r.bottom + lift, left: r.left, right: r.right };
    const reads = new PageReads(button);
    const next = liftFor(button, home, reads);
    if (next !== lift) {
      lift = next;
      button.style.setProperty('--chat-icon-lift', `${lift}px`);
    }
    const box = { ...home, top: home.top - lift, bottom: home.bottom - lift };
    const aside = coversControl(button, box, reads);
    if ((button.dataset.aside === 'true') !== aside) {
      if (aside) button.dataset.aside = 'true';
      else delete button.dataset.aside;
      button.tabIndex = aside ? -1 : 0;
      button.setAttribute('aria-hidden', aside ? 'true' : 'false');
    }
    watchBox(box);
  };

  // At most once a frame, just before it is drawn, and a frame after the change that asked: a push
  // or an answer changes the page in steps over two frames, and each placing hit-tests the page.
  const schedule = () => {
    if (queued || stopped) return;
    queued = true;
    frame = requestAnimationFrame(() => {
      if (!stopped) frame = requestAnimationFrame(place);
    });
  };

  // Content that scrolls (inside a screen's own scroller) tells nothing to the page; the controls
  // crossing the button's box do.
  const watchBox = (box: Box) => {
    const key = `${box.top}|${box.bottom}|${box.left}|${box.right}`;
    if (typeof IntersectionObserver === 'undefined') return;
    if (key !== watchedBox || !watcher) {
      watcher?.disconnect();
      watchedBox = key;
      const margin = [-box.top, -(window.innerWidth - box.right), -(window.innerHeight - box.bottom), -box.left];
      watcher = new IntersectionObserver(schedule, { rootMargin: margin.map((m) => `${Math.min(0, m)}px`).join(' ') });
    }
    for (const el of document.querySelectorAll(KEEP_CLEAR)) watcher.observe(el);
  };

  const changes = new MutationObserver(() => {
    // Controls added since are watched from the next placing on.
    watcher?.disconnect();
    watcher = null;
    schedule();
  });
  changes.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden'] });
  const events = ['ionNavDidChange', 'transitionend', 'animationend', 'scroll'] as const;
  for (const e of events) document.addEventListener(e, schedule, true);
  window.addEventListener('resize', schedule);
  place();

  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    clearTimeout(waitTimer);
    changes.disconnect();
    watcher?.disconnect();
    for (const e of events) document.removeEventListener(e, schedule, true);
    window.removeEventListener('resize', schedule);
  };
}

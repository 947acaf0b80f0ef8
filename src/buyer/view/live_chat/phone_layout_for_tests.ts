import { onTestFinished, vi } from 'vitest';

/**
 * jsdom lays nothing out: the room's virtualiser would see a list of no height and rows it can
 * never measure (so it keeps them hidden). This gives the room's scroller the height of a phone's
 * list and every row a fixed height, so a screenful of rows is built and shown.
 */
export function layOutLikeAPhone({
  list = 790,
  row = 60,
  listMeasuredAfter,
}: {
  list?: number;
  row?: number;
  /** The list's first size comes only once this has settled (a page drawn while another is busy). */
  listMeasuredAfter?: Promise<unknown>;
} = {}): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const isList = target.classList.contains('chat-room__list');
        const report = () =>
          this.report(
            [{ target, contentRect: { width: 412, height: isList ? list : row } } as unknown as ResizeObserverEntry],
            this as never,
          );
        if (isList && listMeasuredAfter) void listMeasuredAfter.then(report);
        else queueMicrotask(report);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // The virtualiser measures only boxes that take part in layout.
  const laidOut = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.isConnected ? this.parentElement : null;
  });
  onTestFinished(() => laidOut.mockRestore());
  // jsdom has no element scrolling either. A scroll moves within what the rows overflow (their box
  // is as tall as the virtualiser says) and is reported on the next task, as a browser reports one
  // on its next frame; a scroll that cannot move is not reported at all, as in a browser.
  const scrollWithin = (el: Element, top: number) => {
    const rows = el.querySelector<HTMLElement>('.chat-room__rows');
    const end = Math.max(0, (rows ? parseFloat(rows.style.height) || 0 : 0) - list);
    const next = Math.min(Math.max(0, top), end);
    if (next === el.scrollTop) return;
    el.scrollTop = next;
    setTimeout(() => el.dispatchEvent(new Event('scroll')), 0);
  };
  const asked = (a: unknown, b: unknown, from: number) =>
    typeof a === 'object' && a !== null ? from + ((a as ScrollToOptions).top ?? 0) : from + Number(b ?? 0);
  const moves = {
    scrollTo(this: Element, a?: unknown, b?: unknown) {
      scrollWithin(this, asked(a, b, 0));
    },
    scrollBy(this: Element, a?: unknown, b?: unknown) {
      scrollWithin(this, asked(a, b, this.scrollTop));
    },
  };
  for (const name of ['scrollTo', 'scrollBy'] as const) {
    if (name in Element.prototype) continue;
    Object.assign(Element.prototype, { [name]: moves[name] });
    onTestFinished(() => void delete (Element.prototype as Partial<Element>)[name]);
  }
}

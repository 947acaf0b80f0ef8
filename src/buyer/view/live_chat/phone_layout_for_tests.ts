import { onTestFinished, vi } from 'vitest';

/**
 * jsdom lays nothing out: the room's virtualiser would see a list of no height and rows it can
 * never measure (so it keeps them hidden). This gives the room's scroller the height of a phone's
 * list and every row a fixed height, so a screenful of rows is built and shown.
 */
export function layOutLikeAPhone({ list = 790, row = 60 }: { list?: number; row?: number } = {}): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const height = target.classList.contains('chat-room__list') ? list : row;
        queueMicrotask(() =>
          this.report([{ target, contentRect: { width: 412, height } } as unknown as ResizeObserverEntry], this as never),
        );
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
  // jsdom has no element scrolling either: a scroll stays where it is, but is reported, as a
  // browser reports one on its next frame (the virtualiser waits for that after moving its rows).
  for (const name of ['scrollTo', 'scrollBy'] as const) {
    if (name in Element.prototype) continue;
    Object.assign(Element.prototype, {
      [name](this: Element) {
        setTimeout(() => this.dispatchEvent(new Event('scroll')), 0);
      },
    });
    onTestFinished(() => void delete (Element.prototype as Partial<Element>)[name]);
  }
}

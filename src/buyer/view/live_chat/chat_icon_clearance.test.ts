/*
 * Checks when watchClearance looks at the page to place the chat button. Animation frames are
 * queued by hand and each hit test is counted, so the tests can tell a placement from mere
 * waiting. Page changes have to be gathered into one placement, and a sliding screen has to hold
 * it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchClearance } from './chat_icon_clearance';

describe('watchClearance', () => {
  let frames: FrameRequestCallback[];
  let looks: number;
  let stop: () => void;

  const runFrame = () => {
    // The queue is emptied before the callbacks run, so a frame requested from inside one waits
    // for the next runFrame.
    const due = frames;
    frames = [];
    for (const f of due) f(0);
  };

  beforeEach(() => {
    frames = [];
    looks = 0;
    // push returns the new length, so the first frame gets id 1 and no id is 0.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // What lies under the button: nothing, counted (each look lays the page out).
    Object.defineProperty(document, 'elementsFromPoint', {
      configurable: true,
      value: () => {
        looks++;
        return [];
      },
    });
  });

  afterEach(() => {
    // Stopped while the stubs are still in place; the optional call covers a test that failed
    // before setting it.
    stop?.();
    delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('places the button once, a frame after the page changed, however often it changes', async () => {
    const button = document.createElement('button');
    document.body.append(button);
    stop = watchClearance(button);
    // One placement may take several looks, so this number serves as the unit: 2 * once below
    // means exactly one more placement.
    const once = looks;
    expect(once).toBeGreaterThan(0);

    // A push: the page changes in many separate steps before the next frame.
    for (let i = 0; i < 5; i++) {
      document.body.append(document.createElement('div'));
      // Lets the event loop turn, so the five changes arrive separately and not as one batch.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(looks).toBe(once);
    runFrame();
    // a change in the frame between is placed with the others
    document.body.append(document.createElement('div'));
    await new Promise((r) => setTimeout(r, 0));
    expect(looks).toBe(once);
    runFrame();
    expect(looks).toBe(2 * once);
    runFrame();
    expect(looks).toBe(2 * once);
  });

  it('waits while a screen slides, then places the button once', async () => {
    class FakeEffect {
      constructor(readonly target: Element) {}
      getComputedTiming() {
        return { endTime: 300 };
      }
    }
    vi.stubGlobal('KeyframeEffect', FakeEffect);
    const nav = document.createElement('ion-nav');
    const page = document.createElement('div');
    nav.append(page);
    document.body.append(nav);
    let end = () => {};
    // The slide ends after 300 ms and the spinner at Infinity; only a finite end is worth waiting
    // for.
    const slide = { playState: 'running', effect: new FakeEffect(page), finished: new Promise<void>((r) => (end = r)) };
    // A spinner runs for ever and holds nothing back.
    const spinner = {
      playState: 'running',
      effect: Object.assign(new FakeEffect(page), { getComputedTiming: () => ({ endTime: Infinity }) }),
    };
    Object.defineProperty(document, 'getAnimations', { configurable: true, value: () => [slide, spinner] });
    const button = document.createElement('button');
    document.body.append(button);
    stop = watchClearance(button);
    // Even the first placement, otherwise made at once, is held back.
    expect(looks).toBe(0);

    page.append(document.createElement('div'));
    await new Promise((r) => setTimeout(r, 0));
    runFrame();
    runFrame();
    expect(looks).toBe(0);

    // Set before the promise resolves, so code woken by finished already reads the new state.
    slide.playState = 'finished';
    end();
    await new Promise((r) => setTimeout(r, 0));
    runFrame();
    runFrame();
    expect(looks).toBeGreaterThan(0);
    delete (document as { getAnimations?: unknown }).getAnimations;
  });
});

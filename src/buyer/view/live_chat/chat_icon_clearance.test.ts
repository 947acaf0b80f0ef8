import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchClearance } from './chat_icon_clearance';

describe('watchClearance', () => {
  let frames: FrameRequestCallback[];
  let looks: number;
  let stop: () => void;

  const runFrame = () => {
    const due = frames;
    frames = [];
    for (const f of due) f(0);
  };

  beforeEach(() => {
    frames = [];
    looks = 0;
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
    stop?.();
    delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('places the button at most once a frame, however often the page changes', async () => {
    const button = document.createElement('button');
    document.body.append(button);
    stop = watchClearance(button);
    const once = looks;
    expect(once).toBeGreaterThan(0);

    // A push: the page changes in many separate steps before the next frame.
    for (let i = 0; i < 5; i++) {
      document.body.append(document.createElement('div'));
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(looks).toBe(once);
    runFrame();
    expect(looks).toBe(2 * once);
  });
});

import { format } from 'node:util';

/**
 * Fails a test that writes an error to the console it did not declare: a React warning (an update
 * outside act(), a key, a state update while rendering) or a library's complaint is a finding, and
 * a log full of them hides the next one.
 */

// Ionic checks these while its element first loads. Under jsdom that runs before React's wrapper
// has handed the element its attributes (`slot="fixed"`, the menu's `contentId`), so the check
// fails although the markup has them; in the browser the element loads later.
const IONIC_JSDOM_LOAD_ORDER = [
  /\[Ionic Error\]: \[ion-refresher\] - Make sure you use: <ion-refresher slot="fixed">/,
  /\[Ionic Error\]: \[ion-menu\] - Must have a "content" element to listen for drag events on\./,
];

let allowed: RegExp[] = [];
let unexpected: string[] = [];
let original: typeof console.error | null = null;

function escaped(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
}

/** Declares, for the running test only, console errors it expects (they are neither shown nor counted). */
export function expectConsoleError(...patterns: Array<RegExp | string>): void {
  allowed.push(...patterns.map((p) => (typeof p === 'string' ? escaped(p) : p)));
}

export function watchConsoleErrors(): void {
  allowed = [];
  unexpected = [];
  original = console.error;
  const shown = original;
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (IONIC_JSDOM_LOAD_ORDER.some((p) => p.test(text))) return;
    if (allowed.some((p) => p.test(text))) return;
    unexpected.push(text);
    shown(...args);
  };
}

/** Ends the watch; throws when the test wrote an error it did not declare. */
export function endConsoleWatch(): void {
  if (original) console.error = original;
  original = null;
  const found = unexpected;
  unexpected = [];
  allowed = [];
  if (found.length > 0) {
    const first = found[0].split('\n')[0];
    throw new Error(
      `${found.length} unexpected console error(s), the first: ${first}\n` +
        'Await what the component does (or wrap it in act()); for an error the test means to cause, ' +
        'declare it with expectConsoleError() from src/test/console_guard.ts.',
    );
  }
}

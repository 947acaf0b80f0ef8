import { expect, type Locator } from '@playwright/test';

// The room builds only the rows on screen; these read and move it as a user would.

/** The number of messages in the conversation, as every row tells it. */
export async function expectMessages(room: Locator, count: number): Promise<void> {
  await expect(room.locator('.chat-row').first()).toHaveAttribute('aria-setsize', String(count));
}

/** The newest message's bubble, while the list shows its newest end. */
export const newestBubble = (room: Locator): Locator => room.locator('.chat-row').last().locator('.chat-row__bubble');

/** Scrolls the room to its oldest end and pushes against it, as a finger would. */
export async function scrollToOldest(room: Locator): Promise<void> {
  await room.locator('.chat-room__list').evaluate(async (el) => {
    const count = () => el.querySelector('.chat-row')?.getAttribute('aria-setsize');
    const was = count();
    // Until it stays there (the room may still be settling on its newest message), or a page came.
    for (let still = 0, i = 0; still < 5 && i < 200; i++) {
      if (count() !== was) return;
      still = el.scrollTop === 0 ? still + 1 : 0;
      el.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(r));
    }
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -120, bubbles: true }));
  });
}

export async function scrollToNewest(room: Locator): Promise<void> {
  await room.locator('.chat-room__list').evaluate(async (el) => {
    for (let i = 0; i < 50 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
  });
}

/** Scrolls up from where the room stands until a row holding `selector` is built, and shows it. */
export async function revealUp(room: Locator, selector: string): Promise<void> {
  const found = await room.locator('.chat-room__list').evaluate(async (el, sel) => {
    for (let i = 0; i < 100; i++) {
      const hit = el.querySelector(sel);
      if (hit) {
        hit.scrollIntoView({ block: 'center' });
        return true;
      }
      if (el.scrollTop <= 0) return false;
      el.scrollTop -= el.clientHeight / 2;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    return false;
  }, selector);
  expect(found, `a row with ${selector}`).toBe(true);
}

/** Every message's text, oldest first, read by scrolling the room from its top to its bottom. */
export async function allTexts(room: Locator): Promise<string[]> {
  return room.locator('.chat-room__list').evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen = new Map<number, string>();
    el.scrollTop = 0;
    await frame();
    for (let i = 0; i < 500; i++) {
      for (const row of el.querySelectorAll('.chat-row')) {
        seen.set(Number(row.getAttribute('aria-posinset')), row.querySelector('.chat-row__bubble')?.textContent ?? '');
      }
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollTop += el.clientHeight / 2;
      await frame();
    }
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  });
}

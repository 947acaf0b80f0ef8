// Logical screen size, recorded once by the splash screen and read by screens.
// Starts from the current window so a screen opened first still has a size.

// Live bindings: screens read the size recorded at start without a getter call.
// eslint-disable-next-line import-x/no-mutable-exports
export let screenWidth: number = typeof window === 'undefined' ? 0 : window.innerWidth;
// eslint-disable-next-line import-x/no-mutable-exports
export let screenHeight: number = typeof window === 'undefined' ? 0 : window.innerHeight;

export function getScreenSize(_ctx?: unknown): void {
  if (typeof window === 'undefined') return;
  screenWidth = window.innerWidth;
  screenHeight = window.innerHeight;
}

export function screenSizeAndPlatform(ctx?: unknown): void {
  getScreenSize(ctx);
}

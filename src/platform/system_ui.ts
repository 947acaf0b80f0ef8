/** Portrait lock and system bar colour. Best effort: a browser may refuse both. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  setStatusBarColor(cssColor: string): void;
}

const real: SystemUi = {
  async lockPortrait() {
    try {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.('portrait-primary');
    } catch {
      // Browsers outside full screen refuse the lock; the Android manifest fixes portrait.
    }
  },
  setStatusBarColor(cssColor) {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', cssColor);
  },
};

let current: SystemUi = real;

export function systemUi(): SystemUi {
  return current;
}

export function installFakeSystemUi(fake: SystemUi): void {
  current = fake;
}

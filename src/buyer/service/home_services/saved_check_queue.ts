/**
 * Runs the saved-table checks of freshly listed rows a few at a time, yielding between
 * batches, so a long page is drawn first and its saved marks follow.
 */
export class SavedCheckQueue {
  private tasks: Array<() => Promise<void>> = [];
  private running = false;

  constructor(private readonly batchSize = 25) {}

  add(task: () => Promise<void>): void {
    this.tasks.push(task);
    if (!this.running) void this.pump();
  }

  /** Drops the checks not yet started (the rows they belong to are gone). */
  clear(): void {
    this.tasks = [];
  }

  private async pump(): Promise<void> {
    this.running = true;
    try {
      // Let the new rows reach the screen before the first check.
      await nextFrame();
      while (this.tasks.length > 0) {
        await new Promise((r) => setTimeout(r, 0));
        const batch = this.tasks.splice(0, this.batchSize);
        await Promise.all(batch.map((t) => t().catch(() => undefined)));
      }
    } finally {
      this.running = false;
    }
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

// Plays a voice note from a local file address or a web address.

export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

/**
 * The on... methods each return a function that removes that one callback, so a caller can leave
 * without disposing a player others still use.
 */
export interface AudioPlayer {
  playDeviceFile(path: string): Promise<void>;
  playUrl(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Whole milliseconds; 0 while unknown. */
  getDuration(): number;
  onPosition(cb: (ms: number) => void): () => void;
  onState(cb: (state: PlayerState) => void): () => void;
  onComplete(cb: () => void): () => void;
  /** True once released: it plays nothing more. */
  readonly disposed: boolean;
  dispose(): void;
}

type Listeners = { position: Set<(ms: number) => void>; state: Set<(s: PlayerState) => void>; complete: Set<() => void> };

class ElementPlayer implements AudioPlayer {
  /**
   * Null is the mark of a disposed player: the methods test for it, so calls after dispose() do
   * nothing instead of throwing.
   */
  private audio: HTMLAudioElement | null = new Audio();
  private ls: Listeners = { position: new Set(), state: new Set(), complete: new Set() };

  get disposed() {
    return this.audio === null;
  }

  constructor() {
    const a = this.audio!;
    // The element counts in seconds and listeners get whole milliseconds: 1.2346 becomes 1235.
    a.addEventListener('timeupdate', () => this.ls.position.forEach((cb) => cb(Math.round(a.currentTime * 1000))));
    a.addEventListener('pause', () => {
      // Browsers also send pause on reaching the end, just before ended; without this test a
      // finished note would report 'paused' and then 'completed'.
      if (!a.ended) this.ls.state.forEach((cb) => cb('paused'));
    });
    a.addEventListener('play', () => this.ls.state.forEach((cb) => cb('playing')));
    // A source that cannot be played ends as stopped, so a bubble does not keep showing pause.
    a.addEventListener('error', () => this.ls.state.forEach((cb) => cb('stopped')));
    a.addEventListener('ended', () => {
      this.ls.state.forEach((cb) => cb('completed'));
      this.ls.complete.forEach((cb) => cb());
    });
  }

  private async play(src: string) {
    if (!this.audio) return;
    this.audio.src = src;
    // Resolves once playback begins, not when it ends. The rejection is swallowed, so callers
    // learn of an unplayable source from the 'stopped' state.
    await this.audio.play().catch(() => undefined);
  }

  /**
   * The path goes to the element as it is, so it must already be an address the web view can load.
   */
  playDeviceFile(path: string) {
    return this.play(path);
  }

  playUrl(url: string) {
    return this.play(url);
  }

  async pause() {
    this.audio?.pause();
  }

  async resume() {
    await this.audio?.play().catch(() => undefined);
  }

  getDuration() {
    const d = this.audio?.duration ?? 0;
    // The duration is NaN before the metadata arrives and Infinity for an endless stream; both
    // give 0, while 3.2 seconds gives 3200.
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0;
  }

  onPosition(cb: (ms: number) => void) {
    this.ls.position.add(cb);
    return () => this.ls.position.delete(cb);
  }

  onState(cb: (s: PlayerState) => void) {
    this.ls.state.add(cb);
    return () => this.ls.state.delete(cb);
  }

  onComplete(cb: () => void) {
    this.ls.complete.add(cb);
    return () => this.ls.complete.delete(cb);
  }

  dispose() {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio = null;
    // The pause event from above is delivered in a later task, when these sets are already empty,
    // so disposing does not announce 'paused'.
    this.ls.position.clear();
    this.ls.state.clear();
    this.ls.complete.clear();
  }
}

/**
 * Replaced by installFakeAudioPlayer; players already created keep their kind.
 */
let factory: () => AudioPlayer = () => new ElementPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** A player whose events tests drive. */
export class FakeAudioPlayer implements AudioPlayer {
  /**
   * Records the calls in order, as 'file:...', 'url:...', 'pause' or 'resume'. No event follows
   * from them: a test sends those through the emit methods.
   */
  calls: string[] = [];
  duration = 0;
  disposed = false;
  private ls: Listeners = { position: new Set(), state: new Set(), complete: new Set() };
  async playDeviceFile(path: string) {
    this.calls.push(`file:${path}`);
  }
  async playUrl(url: string) {
    this.calls.push(`url:${url}`);
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  getDuration() {
    return this.duration;
  }
  onPosition(cb: (ms: number) => void) {
    this.ls.position.add(cb);
    return () => this.ls.position.delete(cb);
  }
  onState(cb: (s: PlayerState) => void) {
    this.ls.state.add(cb);
    return () => this.ls.state.delete(cb);
  }
  onComplete(cb: () => void) {
    this.ls.complete.add(cb);
    return () => this.ls.complete.delete(cb);
  }
  emitPosition(ms: number) {
    this.ls.position.forEach((cb) => cb(ms));
  }
  emitState(s: PlayerState) {
    this.ls.state.forEach((cb) => cb(s));
  }
  emitComplete() {
    this.ls.complete.forEach((cb) => cb());
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Without an argument each createAudioPlayer() call gets a new fake, so a test that wants to drive
 * the player passes a factory returning one it holds.
 */
export function installFakeAudioPlayer(fake?: () => AudioPlayer): void {
  factory = fake ?? (() => new FakeAudioPlayer());
}

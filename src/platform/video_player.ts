import { settings } from '@/settings';
import { connectivity } from './connectivity';

/** The embedded video-site player: where its page lives and whether it can be reached now. */
export interface VideoPlayerPlatform {
  /** Address of the player page for one video. */
  embedUrl(videoId: string): string;
  /** True when the video site answers; false offline or when it cannot be reached. */
  canReach(): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 4000;

const real: VideoPlayerPlatform = {
  embedUrl(videoId) {
    const q = new URLSearchParams({ controls: '1', rel: '0', playsinline: '1', modestbranding: '1' });
    return `${settings.videoEmbedBase}${encodeURIComponent(videoId)}?${q.toString()}`;
  },
  async canReach() {
    if (!(await connectivity().isConnected())) return false;
    try {
      // An opaque answer is enough: it proves the host is reachable from this network.
      await fetch(settings.videoEmbedBase, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
      return true;
    } catch {
      return false;
    }
  },
};

let current: VideoPlayerPlatform = real;

export function videoPlayer(): VideoPlayerPlatform {
  return current;
}

export class FakeVideoPlayer implements VideoPlayerPlatform {
  reachable = false;
  probes = 0;
  embedUrl(videoId: string) {
    return `about:blank#${videoId}`;
  }
  async canReach() {
    this.probes++;
    return this.reachable;
  }
}

export function installFakeVideoPlayer(fake = new FakeVideoPlayer()): FakeVideoPlayer {
  current = fake;
  return fake;
}

// ---------------------------------------------------------------- file and web videos

/** One video from a device file (a local address) or a web address, shown by its own element. */
export interface VideoController {
  readonly source: string;
  /** The element that shows the video; the page places it. */
  readonly element: HTMLVideoElement;
  /** Loads far enough for the first picture: true once it can show, false when it cannot load. */
  initialize(): Promise<boolean>;
  /** Width over height once loaded, 1 before. */
  aspectRatio(): number;
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

class ElementVideo implements VideoController {
  readonly element: HTMLVideoElement;
  private loading: Promise<boolean> | null = null;

  constructor(readonly source: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'metadata';
    v.className = 'platform-video';
    this.element = v;
  }

  initialize() {
    this.loading ??= new Promise<boolean>((resolve) => {
      const v = this.element;
      const done = (ok: boolean) => {
        v.removeEventListener('loadeddata', onData);
        v.removeEventListener('error', onError);
        resolve(ok);
      };
      const onData = () => done(true);
      const onError = () => done(false);
      v.addEventListener('loadeddata', onData);
      v.addEventListener('error', onError);
      if (this.source === '') return done(false);
      v.src = this.source;
      v.load();
    });
    return this.loading;
  }

  aspectRatio() {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 1;
  }

  async play() {
    await this.element.play().catch(() => undefined);
  }

  pause() {
    this.element.pause();
  }

  dispose() {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

let videoFactory: (source: string) => VideoController = (source) => new ElementVideo(source);

/** A controller for a web address or, without one, the device file at `path` ("" when absent). */
export function createVideoController(attachment: string | null | undefined, path: string | null | undefined): VideoController {
  return videoFactory(attachment ? attachment : (path ?? ''));
}

/** A video whose loading tests settle. */
export class FakeVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  calls: string[] = [];
  disposed = false;
  private settle!: (ok: boolean) => void;
  private readonly loaded = new Promise<boolean>((r) => (this.settle = r));

  constructor(readonly source: string) {
    this.element = document.createElement('video');
  }
  initialize() {
    return this.loaded;
  }
  finishLoading(ok: boolean) {
    this.settle(ok);
  }
  aspectRatio() {
    return 16 / 9;
  }
  async play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  dispose() {
    this.disposed = true;
  }
}

/** Every new video controller goes into `made`. */
export function installFakeVideoControllers(): FakeVideoController[] {
  const made: FakeVideoController[] = [];
  videoFactory = (source) => {
    const c = new FakeVideoController(source);
    made.push(c);
    return c;
  };
  return made;
}

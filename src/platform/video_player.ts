import { settings } from '../settings';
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

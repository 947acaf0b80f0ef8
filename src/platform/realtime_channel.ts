// The real-time channel client: one instance for the app, initialised again by every room that opens.
// The real client loads its library only when a room first connects, so the first load stays small.

export interface ChannelAuth {
  auth: string;
  user_data?: string;
}

export interface ChannelEvent {
  channelName: string;
  eventName: string;
  /** As the client delivered it: JSON text, or the value it already parsed. */
  data: unknown;
  userId: string | null;
}

export interface ChannelHandlers {
  /** Answers the private channel's authorisation on the device; a throw refuses it. */
  onAuthorizer(channelName: string, socketId: string): Promise<ChannelAuth>;
  onEvent(event: ChannelEvent): void;
  onConnectionStateChange(current: string, previous: string): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
}

export interface ChannelOptions extends ChannelHandlers {
  apiKey: string;
  cluster: string;
  /** A host of our own in place of the hosted service (plain WebSocket, no TLS). */
  host?: { wsHost: string; wsPort: number } | null;
}

export interface RealtimeChannelClient {
  init(options: ChannelOptions): Promise<void>;
  subscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  unsubscribe(channelName: string): Promise<void>;
  disconnect(): Promise<void>;
}

/** HMAC-SHA256 of the UTF-8 text, keyed with the UTF-8 bytes of `key`, as lower-case hex. */
export async function hmacSha256Hex(key: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', enc.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const sig = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, enc.encode(text)));
  return Array.from(sig, (b) => b.toString(16).padStart(2, '0')).join('');
}

type PusherLike = {
  subscribe(name: string): {
    bind_global(cb: (event: string, data: unknown) => void): void;
    bind(event: string, cb: (data: unknown) => void): void;
  };
  unsubscribe(name: string): void;
  disconnect(): void;
  connection: { bind(event: string, cb: (s: { previous: string; current: string }) => void): void };
};

/** The longest a connect waits for the main thread to be free. */
export const CONNECT_IDLE_TIMEOUT_MS = 300;

/** Resolves once the main thread is idle, or after `timeoutMs` at the latest. */
export function idle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

class PusherChannelClient implements RealtimeChannelClient {
  private options: ChannelOptions | null = null;
  private pusher: PusherLike | null = null;
  private readonly wanted = new Set<string>();
  // Bumped by every disconnect: a connect still on its way then opens nothing.
  private epoch = 0;

  async init(options: ChannelOptions): Promise<void> {
    // A new room replaces the last one's handlers and connection.
    if (this.pusher) await this.disconnect();
    this.wanted.clear();
    this.options = options;
  }

  async subscribe(channelName: string): Promise<void> {
    if (!this.options) throw new Error('channel client not initialised');
    this.wanted.add(channelName);
    if (this.pusher) this.bindChannel(channelName);
  }

  async connect(): Promise<void> {
    const o = this.options;
    if (!o) throw new Error('channel client not initialised');
    if (this.pusher) return;
    const epoch = this.epoch;
    const { default: Pusher } = await import('pusher-js');
    // Building the client and opening its socket is a long task: the screen that asked draws first.
    await idle(CONNECT_IDLE_TIMEOUT_MS);
    // Replaced or closed meanwhile: no socket for a room that is gone.
    if (this.options !== o || this.epoch !== epoch || this.pusher) return;
    const config: Record<string, unknown> = {
      cluster: o.cluster,
      channelAuthorization: {
        customHandler: (
          params: { socketId: string; channelName: string },
          callback: (error: Error | null, data: ChannelAuth | null) => void,
        ) => {
          o.onAuthorizer(params.channelName, params.socketId).then(
            (auth) => callback(null, auth),
            (error: unknown) => callback(error instanceof Error ? error : new Error('authorisation refused'), null),
          );
        },
      },
    };
    if (o.host)
      Object.assign(config, { wsHost: o.host.wsHost, wsPort: o.host.wsPort, forceTLS: false, enabledTransports: ['ws'] });
    const pusher = new Pusher(o.apiKey, config as never) as unknown as PusherLike;
    this.pusher = pusher;
    pusher.connection.bind('state_change', (s) => o.onConnectionStateChange(s.current, s.previous));
    for (const name of this.wanted) this.bindChannel(name);
  }

  private bindChannel(name: string): void {
    const o = this.options!;
    const channel = this.pusher!.subscribe(name);
    channel.bind('pusher:subscription_succeeded', (data) => o.onSubscriptionSucceeded(name, data));
    channel.bind_global((eventName, data) => {
      const userId = (data as { user_id?: unknown } | null)?.user_id;
      o.onEvent({ channelName: name, eventName, data, userId: typeof userId === 'string' ? userId : null });
    });
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.wanted.delete(channelName);
    this.pusher?.unsubscribe(channelName);
  }

  async disconnect(): Promise<void> {
    this.epoch++;
    const pusher = this.pusher;
    this.pusher = null;
    if (!pusher) return;
    // The library sends its messages (the unsubscribe just asked) on its next turn: the socket is
    // closed once, after them, never under a message still to go.
    await new Promise((r) => setTimeout(r, 0));
    pusher.disconnect();
  }
}

export type ChannelStep = 'init' | 'subscribe' | 'connect';

/** Records the room's calls; tests deliver events, fail a step and ask for the authorisation. */
export class FakeRealtimeChannel implements RealtimeChannelClient {
  readonly steps: string[] = [];
  options: ChannelOptions | null = null;
  subscribed = new Set<string>();
  connected = false;
  /** Steps that fail, each as often as it is listed. */
  failing: ChannelStep[] = [];
  /** Steps that wait until `release` is called. */
  private held: Partial<Record<ChannelStep, Promise<void>>> = {};
  private releases: Partial<Record<ChannelStep, () => void>> = {};

  hold(step: ChannelStep): void {
    this.held[step] = new Promise((r) => (this.releases[step] = r));
  }
  release(step: ChannelStep): void {
    this.releases[step]?.();
    delete this.held[step];
  }

  private async step(step: ChannelStep, detail = ''): Promise<void> {
    this.steps.push(detail ? `${step}:${detail}` : step);
    const wait = this.held[step];
    if (wait) await wait;
    const i = this.failing.indexOf(step);
    if (i >= 0) {
      this.failing.splice(i, 1);
      throw new Error(`${step} failed`);
    }
  }

  async init(options: ChannelOptions) {
    this.options = options;
    await this.step('init', options.apiKey);
  }
  async subscribe(channelName: string) {
    await this.step('subscribe', channelName);
    this.subscribed.add(channelName);
  }
  async connect() {
    await this.step('connect');
    this.connected = true;
  }
  async unsubscribe(channelName: string) {
    this.steps.push(`unsubscribe:${channelName}`);
    this.subscribed.delete(channelName);
  }
  async disconnect() {
    this.steps.push('disconnect');
    this.connected = false;
  }
  deliver(event: Partial<ChannelEvent> & { data: unknown }): void {
    this.options?.onEvent({ channelName: '', eventName: 'chat-message', userId: null, ...event });
  }
  /** The server confirms the subscription, as it does after every (re)connection. */
  confirmSubscription(channelName: string): void {
    this.options?.onSubscriptionSucceeded(channelName, {});
  }
  authorize(channelName: string, socketId: string): Promise<ChannelAuth> {
    if (!this.options) throw new Error('not initialised');
    return this.options.onAuthorizer(channelName, socketId);
  }
}

let current: RealtimeChannelClient | null = null;

/** Fetches the channel library's code before a room first connects, so opening a room does not wait for it. */
export async function preloadRealtimeCode(): Promise<void> {
  await import('pusher-js');
}

export function realtimeChannel(): RealtimeChannelClient {
  current ??= new PusherChannelClient();
  return current;
}

export function installFakeRealtimeChannel(fake = new FakeRealtimeChannel()): FakeRealtimeChannel {
  current = fake;
  return fake;
}

// The push service client: start, device interests, messages that arrive while the app
// runs, and the message the app was opened with. Without a cloud-messaging plugin in
// this build, the client asks the stand-in every few seconds for what was published to
// its interests (short requests, so the page's network goes idle in between).
import { settings } from '../settings';

/** A message as the push service hands it over: its notification texts and data. */
export type PushMessage = Record<string, unknown>;

export type ForegroundHandler = (message: PushMessage) => void;

export interface PushClient {
  initAppServices(): Promise<void>;
  start(instanceId: string): Promise<void>;
  addDeviceInterest(interest: string): Promise<void>;
  /** Stops receiving an interest's messages (the next user of the device must not get them). */
  removeDeviceInterest(interest: string): Promise<void>;
  /** The one handler of messages received while the app is in front (a new one replaces it). */
  onMessageReceivedInTheForeground(handler: ForegroundHandler): Promise<void>;
  /** The message whose notification opened the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
}

const POLL_INTERVAL_MS = 3000;
const POLL_RETRY_MS = 10000;

class StandInPushClient implements PushClient {
  instanceId: string | null = null;
  private readonly interests = new Set<string>();
  private handler: ForegroundHandler | null = null;
  private polling = false;
  private after: number | null = null;
  private wake: (() => void) | null = null;

  async initAppServices() {
    // The browser build has no cloud-messaging core to prepare.
  }

  async start(instanceId: string) {
    this.instanceId = instanceId;
    this.poll();
  }

  async addDeviceInterest(interest: string) {
    if (this.interests.has(interest)) return;
    this.interests.add(interest);
    // Ask again with the new interest at once.
    this.wake?.();
    this.poll();
  }

  async removeDeviceInterest(interest: string) {
    this.interests.delete(interest);
  }

  async onMessageReceivedInTheForeground(handler: ForegroundHandler) {
    this.handler = handler;
  }

  async getInitialMessage() {
    return null;
  }

  private poll(): void {
    if (this.polling || this.instanceId === null || this.interests.size === 0 || typeof fetch === 'undefined') return;
    this.polling = true;
    void this.loop();
  }

  private async loop(): Promise<void> {
    while (this.polling) {
      let pause = POLL_INTERVAL_MS;
      const q = new URLSearchParams({ instance: this.instanceId ?? '', interests: [...this.interests].join(',') });
      if (this.after !== null) q.set('after', String(this.after));
      try {
        const res = await fetch(`${settings.pushPublishBase}stand-in/beams/poll?${q.toString()}`);
        if (res.status === 404) {
          // No stand-in behind this address: nothing to receive in this build.
          this.polling = false;
          return;
        }
        if (!res.ok) throw new Error(`poll ${res.status}`);
        const body = (await res.json()) as { last?: number; messages?: PushMessage[] };
        if (typeof body.last === 'number') this.after = body.last;
        for (const m of body.messages ?? []) this.handler?.(m);
      } catch {
        pause = POLL_RETRY_MS;
      }
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, pause);
        this.wake = () => {
          clearTimeout(t);
          resolve();
        };
      });
      this.wake = null;
    }
  }
}

/** Records what the app asks of the push service; tests deliver messages by hand. */
export class FakePushClient implements PushClient {
  readonly steps: string[] = [];
  readonly interests: string[] = [];
  instanceId: string | null = null;
  initialMessage: PushMessage | null = null;
  handler: ForegroundHandler | null = null;
  /** An interest whose registration fails. */
  failOn: string | null = null;

  async initAppServices() {
    this.steps.push('core');
  }
  async start(instanceId: string) {
    this.instanceId = instanceId;
    this.steps.push(`start:${instanceId}`);
  }
  async addDeviceInterest(interest: string) {
    if (interest === this.failOn) throw new Error(`interest ${interest} refused`);
    this.interests.push(interest);
  }
  async removeDeviceInterest(interest: string) {
    this.steps.push(`remove:${interest}`);
    for (let i = this.interests.indexOf(interest); i >= 0; i = this.interests.indexOf(interest)) this.interests.splice(i, 1);
  }
  async onMessageReceivedInTheForeground(handler: ForegroundHandler) {
    this.handler = handler;
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  deliver(message: PushMessage): void {
    this.handler?.(message);
  }
}

let current: PushClient = new StandInPushClient();

export function pushClient(): PushClient {
  return current;
}

/** Installs a recording fake; the given methods replace its own. */
export function installFakePushClient(overrides: Partial<PushClient> = {}): FakePushClient {
  const fake = new FakePushClient();
  Object.assign(fake, overrides);
  current = fake;
  return fake;
}

// The stand-in's push client: with no cloud-messaging plugin, it asks the stand-in every few
// seconds for what was published to its interests (short requests, so the page's network goes
// idle in between).
import { settings } from '@/settings';
import type { ForegroundHandler, PushClient, PushMessage } from './push_client';

const POLL_INTERVAL_MS = 3000;
const POLL_RETRY_MS = 10000;

/** Asks the stand-in every few seconds for what was published to the device's interests. */
export class PollingPushClient implements PushClient {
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

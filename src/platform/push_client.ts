// The push service client: start, device interests, messages that arrive while the app
// runs, and the message the app was opened with. Which client runs is a setting: the
// stand-in's polling client (the browser default) or none (the Android default, as this
// build carries no cloud-messaging plugin).
import { settings, type PushClientSetting } from '@/settings';
import { isNative } from './native';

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

export type PushClientKind = 'polling' | 'none';

/** The client a setting asks for; without one, only a browser polls the stand-in. */
export function pushClientKind(setting: PushClientSetting, native: boolean): PushClientKind {
  if (setting === 'polling' || setting === 'none') return setting;
  return native ? 'none' : 'polling';
}

/** No push service to reach: the calls succeed and no message ever arrives. */
class NoPushClient implements PushClient {
  async initAppServices() {}
  async start() {}
  async addDeviceInterest() {}
  async removeDeviceInterest() {}
  async onMessageReceivedInTheForeground() {}
  async getInitialMessage() {
    return null;
  }
}

/**
 * The polling client with its code loaded apart, only in a build that runs it. Start-up does not
 * wait for the code; the calls after it do, and the client is started as soon as it is there.
 */
class PollingClientLoader implements PushClient {
  private client: Promise<PushClient> | null = null;
  private instanceId: string | null = null;

  private loaded(): Promise<PushClient> {
    this.client ??= import('./push_polling_client').then(async ({ PollingPushClient }) => {
      const client = new PollingPushClient();
      if (this.instanceId !== null) await client.start(this.instanceId);
      return client;
    });
    this.client.catch(() => (this.client = null));
    return this.client;
  }
  async initAppServices() {
    // A browser has no cloud-messaging core to prepare.
  }
  async start(instanceId: string) {
    this.instanceId = instanceId;
    const pending = this.client;
    if (pending) pending.then((client) => client.start(instanceId)).catch(() => undefined);
    else this.loaded().catch(() => undefined);
  }
  async addDeviceInterest(interest: string) {
    return (await this.loaded()).addDeviceInterest(interest);
  }
  async removeDeviceInterest(interest: string) {
    return (await this.loaded()).removeDeviceInterest(interest);
  }
  async onMessageReceivedInTheForeground(handler: ForegroundHandler) {
    return (await this.loaded()).onMessageReceivedInTheForeground(handler);
  }
  async getInitialMessage() {
    return (await this.loaded()).getInitialMessage();
  }
}

function chosenClient(): PushClient {
  if (pushClientKind(settings.pushClient, isNative()) === 'none') return new NoPushClient();
  return new PollingClientLoader();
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

let current: PushClient | null = null;

export function pushClient(): PushClient {
  current ??= chosenClient();
  return current;
}

/** Installs a recording fake; the given methods replace its own. */
export function installFakePushClient(overrides: Partial<PushClient> = {}): FakePushClient {
  const fake = new FakePushClient();
  Object.assign(fake, overrides);
  current = fake;
  return fake;
}

import { settings } from '@/settings';
import { hmacSha256Hex, realtimeChannel, type ChannelAuth, type ChannelEvent } from '@/platform/realtime_channel';
import { debugLog } from '@/shared/utils/debug_log';
import { asObject, optObject, optString, optTextOrNum, reqObject, tryDecode } from '@/shared/utils/json_decode';

export const CHANNEL_PREFIX = 'private-chat-message.';
export const CHANNEL_CLUSTER = 'ap2';
const USER_DATA = '{"id":"1"}';

interface ChannelMessage {
  text: string | number | null;
  sender: string | number | null;
  address: string | null;
  type: string | null;
}

/** The `message` object of an event; a value of the wrong type makes it no message at all. */
function decodeEventMessage(data: unknown): ChannelMessage {
  const m = reqObject(asObject(data, 'event'), 'message');
  return {
    text: optTextOrNum(m, 'message'),
    sender: optObject(m, 'from_user', (u) => optTextOrNum(u, 'id')),
    address: optString(m, 'image_url_mobile'),
    type: optString(m, 'attachment_type'),
  };
}

/** The private channel's authorisation: the key, a colon and the signature of "socket:channel". */
export async function channelAuth(apiKey: string, secret: string, socketId: string, channelName: string): Promise<ChannelAuth> {
  const signature = await hmacSha256Hex(secret, `${socketId}:${channelName}`);
  return { auth: `${apiKey}:${signature}`, user_data: USER_DATA };
}

export interface ChannelHolder {
  pusherAppKey: string | null;
  pusherAppSecret: string | null;
  addNewMessage(text: unknown, attachment: string | null, fromUser: unknown, type: unknown, o: { isLocal: boolean }): void;
}

// One client serves the app; the room that opened last owns it.
let owner: ChatChannel | null = null;

/** An open room's live link: the user's private channel, the partner's messages picked out of it. */
export class ChatChannel {
  apiKey: string | null = null;
  secret: string | null = null;
  channelName: string;
  private left = false;

  constructor(
    private readonly holder: ChannelHolder,
    myUserId: number,
    private readonly partnerId: unknown,
    /** The room's channel is subscribed (again, after a reconnection): what came meanwhile is asked for. */
    private readonly onSubscribed: () => void = () => {},
  ) {
    this.channelName = `${CHANNEL_PREFIX}${myUserId}`;
  }

  /** Copies the credentials and starts connecting; nobody waits for it. */
  open(): Promise<void> {
    this.apiKey = this.holder.pusherAppKey;
    this.secret = this.holder.pusherAppSecret;
    return this.connectToPusher();
  }

  private stillMine(): boolean {
    return !this.left && owner === this;
  }

  async connectToPusher(): Promise<void> {
    // Without credentials the room works without live messages; nothing is signed with a missing secret.
    if (!this.apiKey || !this.secret) {
      debugLog('no chat credentials: live messages off');
      return;
    }
    const client = realtimeChannel();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the room that owns the shared client
    owner = this;
    const host = settings.pusherHost ? { wsHost: settings.pusherHost, wsPort: settings.pusherPort } : null;
    try {
      await client.init({
        apiKey: this.apiKey,
        cluster: CHANNEL_CLUSTER,
        host,
        onAuthorizer: (channelName, socketId) => this.onAuthorizer(channelName, socketId),
        onEvent: (event) => this.onEvent(event),
        onConnectionStateChange: (current) => debugLog('Connection: ', current),
        onSubscriptionSucceeded: (channelName) => this.onSubscriptionSucceeded(channelName),
      });
      if (!this.stillMine()) return this.afterLeaving();
      await client.subscribe(this.channelName);
      if (!this.stillMine()) return this.afterLeaving();
      await client.connect();
      if (!this.stillMine()) return this.afterLeaving();
    } catch (error) {
      debugLog('ERROR: ', (error as Error)?.message);
      if (!this.stillMine()) return this.afterLeaving();
      try {
        await client.subscribe(this.channelName);
        if (!this.stillMine()) return this.afterLeaving();
        await client.connect();
        if (!this.stillMine()) return this.afterLeaving();
      } catch (again) {
        debugLog('chat channel retry failed: ', (again as Error)?.message);
      }
    }
  }

  // A step that finished after the room was left must not leave the channel open.
  private afterLeaving(): void {
    if (owner !== this && owner !== null) return;
    const client = realtimeChannel();
    void client.unsubscribe(this.channelName).catch(() => undefined);
    void client.disconnect().catch(() => undefined);
  }

  async onAuthorizer(channelName: string, socketId: string): Promise<ChannelAuth> {
    // Only the user's own channel is signed.
    if (channelName !== this.channelName) throw new Error('not this room channel');
    if (!this.apiKey || !this.secret) throw new Error('no chat credentials');
    return channelAuth(this.apiKey, this.secret, socketId, channelName);
  }

  onSubscriptionSucceeded(channelName: string): void {
    debugLog('onSubscriptionSucceeded: ', channelName);
    if (channelName === this.channelName && this.stillMine()) this.onSubscribed();
  }

  onEvent(event: ChannelEvent): void {
    // Client events can come from anyone who holds the shared secret, with any sender: never shown.
    if (event.eventName.startsWith('client-') || event.eventName.startsWith('pusher')) return;
    let data: unknown = event.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        return;
      }
    }
    const m = tryDecode(() => decodeEventMessage(data));
    if (!m) return;
    debugLog('message received::: ', event.eventName);
    if (m.sender === null || m.sender !== this.partnerId) return;
    this.holder.addNewMessage(m.text, m.address, m.sender, m.type, { isLocal: false });
  }

  /** Leaving the room: unsubscribe and disconnect, without waiting. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    if (owner !== this) return;
    owner = null;
    const client = realtimeChannel();
    void client.unsubscribe(this.channelName).catch(() => undefined);
    void client.disconnect().catch(() => undefined);
  }
}

/** The push service client. Start-up initialises the app-services core and starts it once. */
export interface PushClient {
  initAppServices(): Promise<void>;
  start(instanceId: string): Promise<void>;
}

class StandInPushClient implements PushClient {
  instanceId: string | null = null;
  async initAppServices() {
    // The browser build has no cloud-messaging core to prepare.
  }
  async start(instanceId: string) {
    this.instanceId = instanceId;
  }
}

let current: PushClient = new StandInPushClient();

export function pushClient(): PushClient {
  return current;
}

export function installFakePushClient(fake: PushClient): void {
  current = fake;
}

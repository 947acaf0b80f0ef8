/*
 * Runs prepareStartup against fake platform services that write their calls into one shared list,
 * so the order of the steps can be compared as a whole. The maintenance request is answered by
 * fakeFetch, which each test sets up before the call.
 */
import { prepareStartup } from './startup';
import { installFakeNotificationPermission, type PermissionState } from './platform/notification_permission';
import { installFakePushClient } from './platform/push_client';
import { installFakeSystemUi } from './platform/system_ui';
import { fakeFetch } from './test/fake_fetch';
import { settings } from './settings';

function fakes(permission: PermissionState) {
  const steps: string[] = [];
  installFakeNotificationPermission({
    status: async () => permission,
    request: () => {
      // Recorded before the promise that stays pending is returned: if start-up waited for the
      // answer, the test would hang instead of reaching the later steps.
      steps.push('ask');
      return new Promise(() => undefined); // the user never answers
    },
  });
  // The void operator drops the new length that push returns, so the fake resolves to undefined.
  installFakeSystemUi({ lockPortrait: async () => void steps.push('portrait'), setStatusBarColor: () => undefined });
  installFakePushClient({
    initAppServices: async () => void steps.push('core'),
    start: async (id) => void steps.push(`push:${id}`),
  });
  return steps;
}

describe('start-up', () => {
  it.each([
    ['denied', true],
    ['granted', false],
    ['permanentlyDenied', false],
  ] as const)('notification permission %s: asked %s, without waiting', async (state, asked) => {
    const steps = fakes(state);
    fakeFetch.on('GET', '/api/v1/splash-screen', 200, { data: { maintenance_mode: false } });
    await prepareStartup();
    // The request is made before the permission step resolves, which puts 'ask' ahead of
    // 'portrait'; only the state 'denied' leads to it.
    expect(steps).toEqual([...(asked ? ['ask'] : []), 'portrait', 'core', `push:${settings.pushInstanceId}`]);
  });

  it('sends the maintenance check without the common headers, after the push client started', async () => {
    fakes('granted');
    fakeFetch.on('GET', '/api/v1/splash-screen', 200, { data: { maintenance_mode: true } });
    expect(await prepareStartup()).toEqual({ maintenance: true });
    expect(fakeFetch.calls).toHaveLength(1);
    expect(fakeFetch.calls[0].headers).toEqual({});
  });

  it.each([
    ['no answer', () => fakeFetch.failOn('GET', '/api/v1/splash-screen')],
    ['a server error', () => fakeFetch.on('GET', '/api/v1/splash-screen', 500, { message: 'down' })],
    ['an answer without data', () => fakeFetch.on('GET', '/api/v1/splash-screen', 200, '<html></html>')],
  ])('%s counts as no maintenance', async (_name, arrange) => {
    // With the permission granted no request is made, so the outcome depends on the arranged
    // answer alone.
    fakes('granted');
    arrange();
    expect(await prepareStartup()).toEqual({ maintenance: false });
  });
});

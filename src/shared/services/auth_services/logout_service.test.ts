/*
 * Checks the order in which a session ends: stored login cleared, session-end hooks run, landing
 * page opened. The hook records what it can see at its moment, and each case compares that
 * snapshot with the backend's answer.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { onSessionEnd } from '@/shared/services/session_hooks';
import { LogoutService } from './logout_service';
import { recordingContext, type NavStep } from './recording_context';

// What a side's reset sees when it runs: the stored login must already be gone, the landing page not yet open.
const seen: { loggedIn: boolean; type: string; steps: number }[] = [];
let steps: NavStep[] = [];
// Registered once, so it reads the module variable that each case points at its own recorded
// steps.
onSessionEnd(async () => {
  seen.push({ loggedIn: await PrefData.isLogIn(), type: await PrefData.logInType(), steps: steps.length });
});

beforeEach(async () => {
  seen.length = 0;
  OthersHelper.clearMessages();
  // A supplier login makes the later 'client' reading proof that the stored type was cleared.
  await PrefData.setLogIn('supplier');
  await PrefData.setToken('tok-9');
});

describe('the session-end resets', () => {
  // A refused logout (401) still ends the session on the device, while a refused deletion (403)
  // leaves it alone.
  it.each([
    ['logout accepted', 'POST', '/api/v1/user/logout', 201, 1],
    ['logout refused', 'POST', '/api/v1/user/logout', 401, 1],
    ['deletion accepted', 'GET', '/api/v1/user/deleteAccount', 201, 1],
    ['deletion refused', 'GET', '/api/v1/user/deleteAccount', 403, 0],
  ])(
    '%s: run %s time(s), after the login is forgotten and before the landing page opens',
    async (_n, method, path, status, runs) => {
      fakeFetch.on(method, path, status, {});
      const rec = recordingContext();
      steps = rec.steps;
      const service = lookup(LogoutService);
      await (method === 'POST' ? service.logout(rec.ctx) : service.deleteAccount(rec.ctx));
      expect(seen).toEqual(Array.from({ length: runs }, () => ({ loggedIn: false, type: 'client', steps: 0 })));
      expect(rec.steps).toHaveLength(runs);
    },
  );
});

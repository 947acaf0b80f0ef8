/*
 * Covers an accepted password change and the ways one can be turned down, on a seller whose
 * session is written to the preferences first. Each case looks at the toast, the requests sent,
 * the stored password and the navigation, since these must change together or not at all.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { ChangePassService } from './change_pass_service';
import { recordingContext } from './recording_context';

/**
 * The stored password starts as 'old', so a test can tell whether the service replaced it.
 */
async function signedInSeller() {
  await PrefData.setLogIn('supplier');
  await PrefData.setToken('tok-9');
  await PrefData.setPass('old');
  await PrefData.setEmail('s@example.com');
  await PrefData.setUserId(9);
}

beforeEach(() => OthersHelper.clearMessages());

describe('changePassword', () => {
  it('accepted: form fields, new password kept for the next start, screen closed', async () => {
    await signedInSeller();
    fakeFetch.on('POST', '/api/v1/user/change-password', 201, {});
    const { ctx, steps } = recordingContext();
    await lookup(ChangePassService).changePassword('old', 'new pw', 'new pw', ctx);
    const call = fakeFetch.callsTo('/api/v1/user/change-password')[0];
    expect(call.body).toEqual({ current_password: 'old', new_password: 'new pw' });
    // The service sets no content type itself: `fetch` derives the form type from a
    // `URLSearchParams` body.
    expect(call.headers['Content-Type']).toBeUndefined();
    expect(call.headers.Authorization).toBe('Bearer tok-9');
    expect(OthersHelper.currentToast()?.message).toBe('Password changed successfully');
    expect(await PrefData.getPass()).toBe('new pw');
    expect(steps.at(-1)).toMatchObject({ op: 'pop' });
  });

  // A null body marks the cases stopped on the device, where no answer is registered and 0
  // requests are expected. The last three are refused by the server, so one request goes out, and
  // the toast depends on which keys the answer holds.
  it.each([
    ['repeat differs in case', 'New', 'new', null, 'Make sure you repeated new password correctly', 0],
    ['repeat differs by a trailing blank', 'new', 'new ', null, 'Make sure you repeated new password correctly', 0],
    [
      'refused with field errors',
      'new',
      'new',
      { error: { password: ['Current password is wrong'] } },
      'Current password is wrong',
      1,
    ],
    ['refused without errors', 'new', 'new', { error: {} }, 'Something went wrong 25', 1],
    ['refused with only a message', 'new', 'new', { message: 'Try later' }, 'Try later', 1],
  ])('%s', async (_n, next, repeated, body, toast, sent) => {
    await signedInSeller();
    if (body) fakeFetch.on('POST', '/api/v1/user/change-password', 422, body);
    const { ctx, steps } = recordingContext();
    await lookup(ChangePassService).changePassword('old', next, repeated, ctx);
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    expect(fakeFetch.callsTo('/api/v1/user/change-password')).toHaveLength(sent);
    // After a refusal the old password is still the valid one, so the stored copy has to stay and
    // the screen remains open.
    expect(await PrefData.getPass()).toBe('old');
    expect(steps).toEqual([]);
    expect(lookup(ChangePassService).isLoading).toBe(false);
  });
});

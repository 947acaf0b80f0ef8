/*
 * Exercises the e-mail code from mailing to login: a code is held by the reset service, compared
 * with the typed one, reported to the server, and followed by a login. The cases check what is
 * sent at each stage and that a failure stops the stages after it. They also pin when the held
 * code is replaced, kept or dropped.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakeDeviceInfo } from '@/platform/device_info';
import { installFakeLocalAuth, FakeLocalAuth } from '@/platform/local_auth';
import { EmailVerifyService } from './email_verify_service';
import { ResetPasswordService } from './reset_password_service';
import { recordingContext } from './recording_context';

const verifiedLogin = {
  token: 'tok-2',
  users: {
    id: 61,
    email: 'mia@example.com',
    user_type: 1,
    state: 1,
    country_id: 15,
    payment_status: 1,
    email_verified: 1,
    username: 'mia',
  },
};

/**
 * Keeps the unchanging arguments in one place, so a case names only the typed code and the mode.
 */
function check(code: string, mode: number, ctx = recordingContext().ctx) {
  return lookup(EmailVerifyService).verifyOtpAndLogin(code, ctx, 'mia@example.com', 'pw', 'page-token', 61, '1', 15, mode);
}

// Device authentication is set to unsupported, so the login that follows a correct code passes
// without a prompt. The held code is put back to 4321 because a successful case drops it.
beforeEach(() => {
  OthersHelper.clearMessages();
  (installFakeLocalAuth(new FakeLocalAuth()) as FakeLocalAuth).supported = false;
  fakeFetch.on('POST', '/api/v1/user/send-otp-in-mail/success', 201, {});
  fakeFetch.on('POST', '/api/v1/login', 201, verifiedLogin);
  lookup(ResetPasswordService).setOtp('4321');
});

describe('the report of a correct code', () => {
  // Only mode 1 carries a device id, and a device that gives none is reported as 'Unknown ID'.
  it.each([
    [0, 'test-device', { user_id: 61, email_verified: 1, success_type: 0 }],
    [1, 'test-device', { user_id: 61, email_verified: 1, device_id: 'test-device', success_type: 1 }],
    [1, null, { user_id: 61, email_verified: 1, device_id: 'Unknown ID', success_type: 1 }],
  ])('mode %s, device id %s', async (mode, device, body) => {
    installFakeDeviceInfo(device);
    const { ctx, steps } = recordingContext();
    await check('4321', mode, ctx);
    const report = fakeFetch.callsTo('/api/v1/user/send-otp-in-mail/success')[0];
    expect(report.body).toEqual(body);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(report.body as object)).toEqual(Object.keys(body));
    // The report uses the token handed in by the page, not the stored one; the stored token
    // becomes 'tok-2' only through the later login.
    expect(report.headers.Authorization).toBe('Bearer page-token');
    expect(report.headers.language).toBeUndefined();
    // Then the login stores the account and routes it.
    expect(fakeFetch.callsTo('/api/v1/login')[0].body).toMatchObject({ email: 'mia@example.com', password: 'pw' });
    expect(await PrefData.getToken()).toBe('tok-2');
    expect(steps.at(-1)).toMatchObject({ op: 'setRoot', screen: 'LandingPage' });
    // A used code is gone.
    expect(lookup(ResetPasswordService).otp).toBeNull();
  });
});

describe('codes that are not sent', () => {
  // Columns are the held code, the typed code and the toast. The third row types 4321 after a
  // newer mailing replaced it with 9999, so the older code no longer matches.
  it.each([
    ['no code held', null, '4321', 'Otp is null'],
    ['a wrong code', '4321', '4322', "Otp didn't match"],
    ['the code of an earlier mailing', '9999', '4321', "Otp didn't match"],
  ])('%s', async (_n, held, typed, message) => {
    lookup(ResetPasswordService).setOtp(held);
    await check(typed, 0);
    expect(OthersHelper.currentToast()?.message).toBe(message);
    expect(fakeFetch.calls).toHaveLength(0);
  });
});

it('a refused report shows its message, keeps the code and does not log in', async () => {
  fakeFetch.on('POST', '/api/v1/user/send-otp-in-mail/success', 500, {});
  await check('4321', 0);
  expect(OthersHelper.currentToast()?.message).toBe(
    'Your entered the otp correctly but something went wrong. Please try again later',
  );
  expect(fakeFetch.callsTo('/api/v1/login')).toHaveLength(0);
  // The code survives a refused report, so the user can enter it again without a new mailing.
  expect(lookup(ResetPasswordService).otp).toBe('4321');
  expect(lookup(EmailVerifyService).isLoading).toBe(false);
});

it('a code completed again while the check runs is reported once', async () => {
  // The 30 ms delay keeps the first report open while the second call starts. That call finds the
  // check running and returns, so one report and one login remain.
  fakeFetch.once('POST', '/api/v1/user/send-otp-in-mail/success', 201, {}, 30);
  const { ctx } = recordingContext();
  await Promise.all([check('4321', 0, ctx), check('4321', 0, ctx)]);
  expect(fakeFetch.callsTo('/api/v1/user/send-otp-in-mail/success')).toHaveLength(1);
  expect(fakeFetch.callsTo('/api/v1/login')).toHaveLength(1);
});

describe('mailing a code', () => {
  // A numeric code such as 7777 is held as the text '7777', the form in which typed input is
  // compared. A refused mailing leaves the earlier 4321 in place.
  it.each([
    [201, { otp: '5555' }, true, '5555', null],
    [201, { otp: 7777 }, true, '7777', null],
    [422, { message: 'No such account' }, false, '4321', 'No such account'],
  ])('status %s', async (status, body, result, held, toast) => {
    fakeFetch.on('POST', '/api/v1/send-otp-in-mail', status, body);
    expect(await lookup(EmailVerifyService).sendOtpForEmailValidation('mia@example.com')).toBe(result);
    expect(lookup(ResetPasswordService).otp).toBe(held);
    // With no toast the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(OthersHelper.currentToast()?.message ?? null).toBe(toast);
  });
});

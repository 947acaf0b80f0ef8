/*
 * Exercises the password reset from requesting a code to storing the new password, against
 * scripted backend answers. The code travels through shared state: sendOtp puts it in the
 * looked-up ResetPasswordService, and checkOtp reads and drops it there, so the tests send first
 * and check afterwards. Navigation is observed through the steps of a recording context, messages
 * through the current toast.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakeConnectivity } from '@/platform/connectivity';
import { ResetPasswordService } from './reset_password_service';
import { ResetPasswordOtpService } from './reset_password_otp_service';
import { recordingContext } from './recording_context';

// Toasts outlive a single call, so they are cleared to keep currentToast from reporting one of an
// earlier test.
beforeEach(() => OthersHelper.clearMessages());

describe('sendOtp', () => {
  // The second column is the expected navigation: a push for a request from the e-mail page, and
  // nothing for a resend, because the code page is already open.
  it.each([
    [false, [{ op: 'push', screen: 'ResetPassOtpPage', props: { email: 'a@b.c' } }]],
    [true, []],
  ])('from the code page %s: holds the code, opens the code page only from the e-mail page', async (isFromOtpPage, route) => {
    fakeFetch.on('POST', '/api/v1/send-otp-in-mail', 201, { otp: '1111' });
    const { ctx, steps } = recordingContext();
    await lookup(ResetPasswordService).sendOtp('a@b.c', ctx, { isFromOtpPage });
    expect(fakeFetch.callsTo('/api/v1/send-otp-in-mail')[0].body).toEqual({ email: 'a@b.c' });
    expect(lookup(ResetPasswordService).otp).toBe('1111');
    expect(steps.map(({ op, screen, props }) => ({ op, screen, props }))).toEqual(route);
    expect(lookup(ResetPasswordService).isLoading).toBe(false);
  });

  it('"send again" replaces the held code, so the earlier one no longer matches', async () => {
    // The latest scripted answer is used first.
    fakeFetch.once('POST', '/api/v1/send-otp-in-mail', 201, { otp: '2222' });
    // Registered last, so the first sendOtp receives 1111 and the resend receives 2222.
    fakeFetch.once('POST', '/api/v1/send-otp-in-mail', 201, { otp: '1111' });
    const { ctx, steps } = recordingContext();
    const reset = lookup(ResetPasswordService);
    await reset.sendOtp('a@b.c', ctx);
    await reset.sendOtp('a@b.c', ctx, { isFromOtpPage: true });
    // The mismatch must leave 2222 held, or the second check below would end in the no-code toast
    // instead of opening the next page.
    new ResetPasswordOtpService().checkOtp('1111', 'a@b.c', ctx);
    expect(OthersHelper.currentToast()?.message).toBe("Otp didn't match");
    new ResetPasswordOtpService().checkOtp('2222', 'a@b.c', ctx);
    expect(steps.at(-1)).toMatchObject({ op: 'replace', screen: 'ResetPasswordPage', props: { email: 'a@b.c' } });
    expect(reset.otp).toBeNull();
  });

  // The first body is an object with a message, which is shown as it came. The second is plain
  // text, so answerMessage finds no message and uses the translated fallback.
  it.each([
    [422, { message: 'Unknown e-mail' }, 'Unknown e-mail'],
    [500, 'Server Error', 'Something went wrong'],
  ])('refused %s shows %s and stays', async (status, body, toast) => {
    fakeFetch.on('POST', '/api/v1/send-otp-in-mail', status, body);
    const { ctx, steps } = recordingContext();
    await lookup(ResetPasswordService).sendOtp('a@b.c', ctx);
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    expect(steps).toEqual([]);
  });

  it('offline: toast and false, nothing sent', async () => {
    installFakeConnectivity().connected = false;
    // The strict false matters: sendOtp returns false only when offline, and undefined after a
    // request, whether accepted or refused.
    expect(await lookup(ResetPasswordService).sendOtp('a@b.c', null)).toBe(false);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('a 201 without a code leaves none to match', async () => {
    // A missing otp key decodes to null, so the request counts as accepted but the later check
    // stops at the no-code branch before comparing anything.
    fakeFetch.on('POST', '/api/v1/send-otp-in-mail', 201, {});
    const { ctx } = recordingContext();
    await lookup(ResetPasswordService).sendOtp('a@b.c', ctx);
    new ResetPasswordOtpService().checkOtp('1234', 'a@b.c', ctx);
    expect(OthersHelper.currentToast()?.message).toBe('Something went wrong 24');
  });
});

describe('resetPassword', () => {
  it('sends only the e-mail and the new password as typed, then a new login screen', async () => {
    fakeFetch.on('POST', '/api/v1/reset-password', 201, {});
    const { ctx, steps } = recordingContext();
    await lookup(ResetPasswordService).resetPassword(' new pw ', ' new pw ', 'a@b.c', ctx);
    // The blanks around the password must survive, and the repeated entry is compared locally
    // without being part of the body.
    expect(fakeFetch.callsTo('/api/v1/reset-password')[0].body).toEqual({ email: 'a@b.c', password: ' new pw ' });
    expect(OthersHelper.currentToast()?.message).toBe('Password updated successfully');
    expect(steps.at(-1)).toMatchObject({ op: 'replace', screen: 'LoginPage' });
  });

  // The last column counts requests. Differing passwords return before any request, so that row
  // scripts no answer; the refused row sends one and shows the backend's message. Neither leaves
  // the screen.
  it.each([
    ['different passwords', 'a', 'b', null, "Password didn't match", 0],
    ['refused', 'a', 'a', { message: 'Expired' }, 'Expired', 1],
  ])('%s', async (_n, first, second, body, toast, sent) => {
    if (body) fakeFetch.on('POST', '/api/v1/reset-password', 422, body);
    const { ctx, steps } = recordingContext();
    await lookup(ResetPasswordService).resetPassword(first, second, 'a@b.c', ctx);
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    expect(fakeFetch.callsTo('/api/v1/reset-password')).toHaveLength(sent);
    expect(steps).toEqual([]);
  });
});

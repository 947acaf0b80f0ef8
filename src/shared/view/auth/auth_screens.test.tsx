/*
 * Drives the login, sign-up, code and password-reset screens through their labels and buttons,
 * then checks three outlets: requests caught by fakeFetch, messages kept by OthersHelper, and
 * navigation steps noted by a recording context. Messages, overlays and the local auth fake live
 * outside the rendered screens, so they are set afresh before each test. Checks made on the device
 * are told apart from server refusals by whether a request went out at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { ScreenContextReact } from '@/shared/utils/screen_context';
import { installFakeLocalAuth, FakeLocalAuth } from '@/platform/local_auth';
import { EmailVerifyService } from '@/shared/services/auth_services/email_verify_service';
import { ResetPasswordService } from '@/shared/services/auth_services/reset_password_service';
import { recordingContext } from '@/shared/services/auth_services/recording_context';
import { closeAllOverlays } from '@/shared/view/overlay';
import { LoginPage } from './login_page';
import { SignupNewPage } from './signup_new_page';
import { EmailVerifyPage, CHECK_DELAY_MS } from './email_verify_page';
import { ResetPasswordPage } from './reset_password_page';

/**
 * Screens take their context from this provider, so navigation is noted down instead of carried
 * out. The returned array fills up as the screen acts: read it after the action, not before.
 */
function mount(el: ReactElement) {
  const { ctx, steps } = recordingContext();
  render(<ScreenContextReact.Provider value={ctx}>{el}</ScreenContextReact.Provider>);
  return steps;
}

/**
 * Replaces the whole value in one change event instead of typing key by key. getByLabelText throws
 * when several fields share a label, so the sign-up passwords are picked by index instead.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const toasts = () => OthersHelper.recentToasts().map((t) => t.message);

beforeEach(() => {
  OthersHelper.clearMessages();
  closeAllOverlays();
  (installFakeLocalAuth(new FakeLocalAuth()) as FakeLocalAuth).supported = false;
});

describe('LoginPage', () => {
  it('empty fields show their messages and send nothing', async () => {
    mount(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Enter your email')).toBeInTheDocument();
    // The message has the same words as the field's hint, so the check asks for role alert, which
    // PasswordInput gives to its error text.
    expect(screen.getAllByText('Enter your password').some((e) => e.getAttribute('role') === 'alert')).toBe(true);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('sends the e-mail without surrounding blanks and the password as typed; a second tap meanwhile sends nothing', async () => {
    fakeFetch.once('POST', '/api/v1/login', 401, {}, 40);
    mount(<LoginPage />);
    type('Email', '  buyer@example.com ');
    type('Enter your password', ' secret123 ');
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.click(button);
    // The second click has to land while the first request is still out; aria-busy shows that the
    // button has reached that state.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(button);
    await waitFor(() => expect(OthersHelper.currentToast()?.message).toBe('Invalid Email or Password'));
    const calls = fakeFetch.callsTo('/api/v1/login');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ email: 'buyer@example.com', password: ' secret123 ' });
  });

  it('the eye shows and hides the password', () => {
    mount(<LoginPage />);
    const field = screen.getByLabelText('Enter your password');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
  });

  it.each([
    ['As a customer', 1],
    ['As a service provider', 0],
  ])('"register", then %s: sign-up for user type %s replaces the login screen', async (choice, userType) => {
    const steps = mount(<LoginPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    fireEvent.click(await screen.findByRole('button', { name: choice }));
    // The step must be a replace, not a push, and the user type must match the choice: 1 for a
    // customer, 0 for a provider.
    await waitFor(() => expect(steps.at(-1)).toMatchObject({ op: 'replace', screen: 'SignupNewPage', props: { userType } }));
    expect(document.querySelector('.app-overlay')).toBeNull();
  });
});

describe('SignupNewPage', () => {
  // The id 15 in the country answer is also the last part of the city path, so the two answers
  // must be changed together.
  beforeEach(() => {
    fakeFetch.on('GET', '/api/v1/country', 200, { countries: [{ id: 15, country: 'United Arab Emirates' }] });
    fakeFetch.on('GET', '/api/v1/country/service-city-new/15', 200, { service_cities: [{ id: 1, name: 'Dubai' }] });
  });

  // Leaves the second password and the terms box to each test, since those decide the outcome.
  // Both password fields have the same label, hence the index. The blanks around name and e-mail
  // are there to be trimmed, the one inside the password to be kept.
  const fill = () => {
    type('Enter your full name', ' Mia Stone ');
    type('Enter your username', 'mia');
    type('Enter your email', ' mia@example.com ');
    fireEvent.change(screen.getAllByLabelText('Enter your password')[0], { target: { value: 'pw 1' } });
  };

  // Nothing is filled in, so field messages would be due as well; that no alert shows proves the
  // terms are checked first.
  it('without the terms ticked only the terms message shows, before any field check', async () => {
    mount(<SignupNewPage userType={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(toasts()).toEqual(['You must agree to the terms and conditions']);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(fakeFetch.callsTo('/api/v1/register')).toHaveLength(0);
  });

  it('passwords that differ are refused on the device', async () => {
    mount(<SignupNewPage userType={1} />);
    fill();
    // Differs from the first password by a trailing blank alone, so trimming before the comparison
    // would wrongly let the pair through.
    fireEvent.change(screen.getAllByLabelText('Enter your password')[1], { target: { value: 'pw 1 ' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(toasts()).toEqual(["Password didn't match"]);
    expect(fakeFetch.callsTo('/api/v1/register')).toHaveLength(0);
  });

  it('sends trimmed name, username and e-mail, the password as typed, and the chosen country', async () => {
    // A refusal is enough here: the request body is recorded either way, and the server's own
    // message must reach the user as a toast.
    fakeFetch.on('POST', '/api/v1/register', 422, { errors: { email: ['The email has already been taken.'] } });
    mount(<SignupNewPage userType={0} />);
    // The country list has to arrive before sending, because the expected country_id of 15 comes
    // from it.
    await screen.findByRole('combobox', { name: 'Choose country' });
    fill();
    fireEvent.change(screen.getAllByLabelText('Enter your password')[1], { target: { value: 'pw 1' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    await waitFor(() => expect(toasts()).toContain('The email has already been taken.'));
    expect(fakeFetch.callsTo('/api/v1/register')[0].body).toMatchObject({
      name: 'Mia Stone',
      username: 'mia',
      email: 'mia@example.com',
      password: 'pw 1',
      country_id: 15,
      user_type: 0,
    });
  });

  it('an invalid phone number blocks the sign-up with its message', async () => {
    mount(<SignupNewPage userType={1} />);
    // The phone country button appears late, so the wait is raised to 5 seconds from the library's
    // default of one.
    await screen.findByRole('button', { name: /India \+91/ }, { timeout: 5000 });
    fill();
    fireEvent.change(screen.getAllByLabelText('Enter your password')[1], { target: { value: 'pw 1' } });
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '12345' } });
    // The message is due on the change itself, before the form is sent. The passwords then match
    // and the terms are ticked, which leaves the number as the reason nothing goes out.
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(fakeFetch.callsTo('/api/v1/register')).toHaveLength(0);
  });
});

describe('EmailVerifyPage', () => {
  const props = {
    email: 'mia@example.com',
    password: 'pw',
    token: 't',
    userId: 61,
    serviceCityId: null,
    countryId: 15,
    userType: 1,
  };

  it.each([
    [0, 'Verify email'],
    [1, 'Two-factor check'],
  ])('mode %s is titled %s', (mode, title) => {
    mount(<EmailVerifyPage {...props} mode={mode} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('checks the code 300 ms after the fourth digit', async () => {
    // Fakes setTimeout alone, so the test decides when the delay ends while other clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const verify = vi.spyOn(lookup(EmailVerifyService), 'verifyOtpAndLogin').mockResolvedValue();
    mount(<EmailVerifyPage {...props} mode={1} />);
    fireEvent.change(screen.getByLabelText('Enter the code'), { target: { value: '12' } });
    // Two digits complete nothing. In 12a34 the letter is dropped, leaving 1234, which has the
    // full length and starts the delay. A scripted change is not cut by maxLength, so the field's
    // own filter does the work.
    fireEvent.change(screen.getByLabelText('Enter the code'), { target: { value: '12a34' } });
    act(() => vi.advanceTimersByTime(CHECK_DELAY_MS - 1));
    expect(verify).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The last argument is the mode. The userType prop is also 1 here, but the page does not pass
    // it on, so this value does not test it.
    expect(verify).toHaveBeenCalledWith('1234', expect.anything(), 'mia@example.com', 'pw', 't', 61, null, 15, 1);
  });

  it('"send again" mails a new code for the page\'s e-mail and stays', async () => {
    fakeFetch.on('POST', '/api/v1/send-otp-in-mail', 201, { otp: '8888' });
    const steps = mount(<EmailVerifyPage {...props} mode={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send again' }));
    // The new code is kept in the ResetPasswordService holder, so its otp field shows that the
    // answer has been taken in. The empty step list then proves that no navigation followed.
    await waitFor(() => expect(lookup(ResetPasswordService).otp).toBe('8888'));
    expect(fakeFetch.callsTo('/api/v1/send-otp-in-mail')[0].body).toEqual({ email: 'mia@example.com' });
    expect(steps).toEqual([]);
  });
});

describe('the password pair', () => {
  it.each([
    ['sign-up', () => <SignupNewPage userType={1} />],
    ['reset', () => <ResetPasswordPage email="mia@example.com" />],
  ])('%s: both hidden at first, each eye shows and hides its own field only', async (_n, make) => {
    mount(make());
    // The buttons are looked up once, while both still have this name. A click renames a button to
    // its hiding label, so a later search by name would miss it; the elements themselves stay.
    const eyes = screen.getAllByRole('button', { name: 'Show password' });
    expect(eyes).toHaveLength(2);
    const fields = eyes.map((eye) => eye.closest('.custom-input__box')!.querySelector('input')!);
    const types = () => fields.map((f) => f.getAttribute('type'));
    expect(types()).toEqual(['password', 'password']);
    // From hidden and hidden, the second eye gives hidden and shown; then the first eye shows its
    // own field and the second hides its field again, giving shown and hidden.
    fireEvent.click(eyes[1]);
    expect(types()).toEqual(['password', 'text']);
    fireEvent.click(eyes[0]);
    fireEvent.click(eyes[1]);
    expect(types()).toEqual(['text', 'password']);
    await settled();
  });

  it('reset: both left empty show their own messages and nothing is sent', async () => {
    mount(<ResetPasswordPage email="mia@example.com" />);
    fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
    const alerts = await screen.findAllByRole('alert');
    // Alerts come back in document order, so this also pins that each message sits with its own
    // field.
    expect(alerts.map((a) => a.textContent)).toEqual(['Enter a new password', 'Please retype your password']);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('reset: two different passwords are refused on the device', () => {
    mount(<ResetPasswordPage email="mia@example.com" />);
    type('New password', 'abc');
    type('Please retype your password', 'abd');
    fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
    // Read straight after the click with no wait, so the comparison must run before anything
    // asynchronous does.
    expect(toasts()).toEqual(["Password didn't match"]);
    expect(fakeFetch.calls).toHaveLength(0);
  });
});

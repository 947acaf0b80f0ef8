// Accounts: login, registration, e-mailed codes, password reset and change, logout, deletion.
import { randomInt } from 'node:crypto';
import { json, str as text, type Req, type Router } from '../router.ts';
import {
  checkPassword,
  db,
  findAccountByEmail,
  issueToken,
  nextId,
  onReset,
  revokeToken,
  revokeTokensOf,
  setPassword,
} from '../data/store.ts';
import { hashPassword, type Account } from '../data/demo.ts';

/** A mailed code stays good for this long; only then may the same address reset its password. */
const CODE_LIFETIME_MS = 15 * 60 * 1000;
/**
 * Registration, reset and password change all use this minimum, both for the check and for the
 * number in the message.
 */
const MIN_PASSWORD = 6;

/**
 * The time in `at` is Date.now() in milliseconds, the same unit as CODE_LIFETIME_MS.
 */
type Mailing = { code: string; at: number };
/** The last code mailed to each address (lower-case), as the mail server would have sent it. */
export const mailings = new Map<string, Mailing>();
onReset(() => mailings.clear());

const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/**
 * Returns the last mailing while it is younger than 15 minutes, otherwise null. At 899,999 ms it
 * still counts, at 900,000 ms it does not. An expired entry stays in the map until a new mailing
 * overwrites it or a reset clears it. Keys are lower-case, so every reader and writer of the map
 * has to lower the address first.
 */
function recentMailing(email: string): Mailing | null {
  const m = mailings.get(email.toLowerCase());
  return m && Date.now() - m.at < CODE_LIFETIME_MS ? m : null;
}

/**
 * Fields are copied one by one so that password_hash and other internal fields stay out of the
 * answer. A new Account field reaches the app only when it is added here. Of the image only the
 * part after the last slash is sent: 'a/b/me.png' becomes 'me.png'.
 */
function accountAnswer(a: Account) {
  return {
    id: a.id,
    name: a.name,
    username: a.username,
    email: a.email,
    phone: a.phone,
    user_type: a.user_type,
    state: a.state,
    country_id: a.country_id,
    payment_status: a.payment_status,
    email_verified: a.email_verified,
    user_status: a.user_status,
    image: a.image ? a.image.split('/').pop() : null,
    created_at: a.created_at,
  };
}

/**
 * Gathers the errors of all fields in one pass, so a form can show them together; an empty object
 * means the input is valid. Within a field the checks are chained, so the "taken" lookup runs only
 * on a value that passed the earlier tests.
 */
function registrationErrors(b: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const add = (k: string, m: string) => (errors[k] ??= []).push(m);
  const name = text(b.name).trim();
  const email = text(b.email).trim();
  const username = text(b.username).trim();
  const phone = text(b.phone).trim();
  if (!name) add('name', 'The name field is required.');
  if (!email) add('email', 'The email field is required.');
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) add('email', 'The email must be a valid email address.');
  else if (findAccountByEmail(email)) add('email', 'The email has already been taken.');
  if (!username) add('username', 'The username field is required.');
  else if (db.accounts.some((a) => a.username.toLowerCase() === username.toLowerCase()))
    add('username', 'The username has already been taken.');
  // A phone of '0' means none was given. Otherwise only digits are compared, and a match at the
  // end is enough, so a number typed without its country prefix is still found: '50 123' matches a
  // stored '+971 50 123', because '97150123' ends with '50123'.
  if (phone && phone !== '0' && db.accounts.some((a) => a.phone.replace(/\D/g, '').endsWith(phone.replace(/\D/g, ''))))
    add('phone', 'The phone has already been taken.');
  if (text(b.password).length < MIN_PASSWORD) add('password', `The password must be at least ${MIN_PASSWORD} characters.`);
  // A missing country passes, because registration then falls back to 15.
  if (b.country_id !== null && b.country_id !== undefined && !db.countries.some((c) => c.id === Number(b.country_id)))
    add('country_id', 'The selected country is invalid.');
  // Number() lets both the JSON value 1 and the form text '1' through.
  if (Number(b.terms_conditions) !== 1) add('terms_conditions', 'The terms must be accepted.');
  return errors;
}

function caller(req: Req): Account | null {
  return req.user;
}

export default function (r: Router) {
  r.post('/api/v1/login', (req) => {
    const b = req.body ?? {};
    const account = findAccountByEmail(b.email);
    // An unknown address and a wrong password get the same answer, so the reply does not tell
    // which one failed.
    if (!account || !checkPassword(account, b.password)) return json(401, { message: 'Invalid credentials' });
    const body: Record<string, unknown> = {
      token: issueToken(account),
      need_to_authenticate: account.two_factor === 1,
      users: accountAnswer(account),
    };
    // The key is left out for ordinary accounts instead of being sent as null.
    if (account.login_type) body.login_type = account.login_type;
    return json(201, body);
  });

  r.post('/api/v1/register', (req) => {
    const b = req.body ?? {};
    const errors = registrationErrors(b);
    if (Object.keys(errors).length > 0) return json(422, { message: 'The given data was invalid.', errors });
    // Only 0 or '0' makes a seller. Any other value, including 3 or none at all, makes a buyer, so
    // this route cannot create other account types. A seller starts with payment_status 0, a buyer
    // with 1.
    const seller = b.user_type === 0 || b.user_type === '0';
    const now = new Date().toISOString();
    // The id is needed before the account object exists, because it also goes into the second
    // argument of hashPassword.
    const id = nextId(db.accounts);
    const countryId = b.country_id === null || b.country_id === undefined ? 15 : Number(b.country_id);
    const account: Account = {
      id,
      name: text(b.name).trim(),
      username: text(b.username).trim(),
      email: text(b.email).trim(),
      phone: text(b.phone).trim() === '0' ? '' : text(b.phone).trim(),
      password_hash: hashPassword(text(b.password), `new${id}`),
      user_type: seller ? 0 : 1,
      login_type: null,
      email_verified: 0,
      two_factor: 0,
      payment_status: seller ? 0 : 1,
      user_status: 1,
      country_id: countryId,
      state: Number(b.service_city) || 0,
      image: null,
      profile_background: null,
      address: '',
      about: '',
      post_code: '',
      service_area: '',
      lat: 25.2048,
      lng: 55.2708,
      tag_24_7: 0,
      order_complete_rate: 0,
      orders_completed: 0,
      terms_condition: 1,
      created_at: now,
      updated_at: now,
    };
    db.accounts.push(account);
    return json(201, { message: 'Registration successful', token: issueToken(account), users: accountAnswer(account) });
  });

  // The code goes back in the answer: the app compares it on the device.
  r.post('/api/v1/send-otp-in-mail', (req) => {
    const account = findAccountByEmail(req.body?.email);
    if (!account) return json(422, { message: 'We could not find an account with that email address.' });
    // The upper bound of randomInt is exclusive, so the number runs from 0 to 9999. Padding keeps
    // four digits: 7 becomes '0007'.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    // A second request replaces the first code and restarts its 15 minutes.
    mailings.set(account.email.toLowerCase(), { code, at: Date.now() });
    return json(201, { message: 'A code has been sent to your email.', otp: code });
  });

  r.post('/api/v1/user/send-otp-in-mail/success', (req) => {
    const account = caller(req);
    if (!account) return json(401, UNAUTHENTICATED);
    // Only the account's own token, and only after a code went to its address.
    if (Number(req.body?.user_id) !== account.id) return json(403, { message: 'This action is unauthorized.' });
    if (!recentMailing(account.email)) return json(422, { message: 'No code was sent to this account.' });
    // Only email_verified changes the account. The success_type in the body picks the wording of
    // the answer and nothing else.
    if (Number(req.body?.email_verified) === 1) account.email_verified = 1;
    // The mailing is used up here, so a repeated report gets 422 until another code is mailed.
    mailings.delete(account.email.toLowerCase());
    return json(201, { message: Number(req.body?.success_type) === 1 ? 'Login confirmed' : 'Email verified' });
  });

  r.post('/api/v1/reset-password', (req) => {
    const account = findAccountByEmail(req.body?.email);
    if (!account) return json(422, { message: 'We could not find an account with that email address.' });
    // The app checks the code; a reset still needs a code mailed to this address a moment ago.
    if (!recentMailing(account.email)) return json(422, { message: 'Please ask for a new code first.' });
    const password = text(req.body?.password);
    // This check comes before the mailing is deleted, so after a too short password the user can
    // try again with the same mailing.
    if (password.length < MIN_PASSWORD)
      return json(422, { message: `The password must be at least ${MIN_PASSWORD} characters.` });
    setPassword(account, password);
    mailings.delete(account.email.toLowerCase());
    // A reset also revokes the account's tokens, so sessions opened with the old password do not
    // outlive it. The change-password route makes no such call.
    revokeTokensOf(account.id);
    return json(201, { message: 'Password updated successfully' });
  });

  r.post('/api/v1/user/logout', (req) => {
    if (!caller(req)) return json(401, UNAUTHENTICATED);
    // Only the token of this request is revoked, not the account's others.
    revokeToken(req.token);
    return json(201, { message: 'Logged out' });
  });

  r.get('/api/v1/user/deleteAccount', (req) => {
    const account = caller(req);
    if (!account) return json(401, UNAUTHENTICATED);
    revokeTokensOf(account.id);
    const at = db.accounts.findIndex((a) => a.id === account.id);
    // The guard matters because splice(-1, 1) would remove the last account in the list.
    if (at >= 0) db.accounts.splice(at, 1);
    return json(201, { message: 'Account deleted' });
  });

  r.post('/api/v1/user/change-password', (req) => {
    const account = caller(req);
    if (!account) return json(401, UNAUTHENTICATED);
    const current = req.body?.current_password;
    const next = text(req.body?.new_password);
    // This route reports under `error.password`, while registration uses `errors` keyed by field.
    // The two shapes are not interchangeable for the app.
    if (!checkPassword(account, current)) return json(422, { error: { password: ['The current password is not correct.'] } });
    if (next.length < MIN_PASSWORD)
      return json(422, { error: { password: [`The new password must be at least ${MIN_PASSWORD} characters.`] } });
    setPassword(account, next);
    return json(201, { message: 'Password changed' });
  });
}

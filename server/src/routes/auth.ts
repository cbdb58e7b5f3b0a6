/** Sign-in, password recovery and demo access: the endpoints a caller reaches without a session. */
import {
  companyRefusal,
  createSession,
  endSessionsOf,
  findByEmail,
  findBySignInName,
  findCompany,
  permissionsOf,
  type CompanyRow,
  type EmployeeRow,
} from '../accounts';
import { ApiFailure, failure, type JsonObject } from '../http';
import { waitText } from '../limits';
import { addCount, countOf } from '../requestCounts';
import type { PublicContext, RouteFn } from '../router';
import {
  burnPasswordCheck,
  hashPassword,
  newId,
  randomResetCode,
  randomToken,
  safeEqualHex,
  saltedHash,
  verifyPassword,
} from '../secrets';
import { isEmail, MAX_EMAIL_LENGTH, readText } from '../validate';

export const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 200;
/** The longest reset code read (the service makes codes of 6 digits). */
const MAX_CODE_LENGTH = 64;
const MAX_DEMO_NAME_LENGTH = 200;

/** The same words whether or not the address belongs to an account. */
export const RESET_CODE_SENT =
  'If this email address is registered, a one-time password has been sent to it.';

/**
 * One answer for an unknown name, a wrong password and an inactive account, so the reply does not
 * tell which it was.
 */
const INVALID_CREDENTIALS = () =>
  failure(401, 'Invalid credentials', 'password', 'auth.signin.invalid');
const INVALID_CODE = () =>
  failure(400, 'The OTP is invalid or has expired.', 'otp', 'auth.reset_password.otp_invalid');
const TOO_MANY_CODE_REQUESTS = () =>
  failure(
    429,
    'Too many requests for a one-time password. Please try again later.',
    'username',
    'auth.otp_request.too_many',
  );
const TOO_MANY_WRONG_CODES = () =>
  failure(
    429,
    'Too many wrong one-time passwords. Please request a new one later.',
    'otp',
    'auth.reset_password.too_many_attempts',
  );

const TOO_MANY_DEMO_REQUESTS = () =>
  failure(
    429,
    'Too many demo requests. Please try again later.',
    'email',
    'auth.request_demo.too_many',
  );

/** The key under which an account's wrong passwords are counted. */
export const accountKey = (employeeId: string) => `id:${employeeId}`;

/** Sign-in refused for a while (too many wrong passwords); `param` names the refused field. */
export function signInRefused(ms: number, param = 'username'): ApiFailure {
  const seconds = Math.ceil(ms / 1000);
  return new ApiFailure(
    429,
    [
      {
        msg: `Too many failed sign-in attempts. Please try again in ${waitText(ms)}.`,
        param,
        code: 'auth.signin.too_many_attempts',
      },
    ],
    { 'Retry-After': String(seconds) },
  );
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    // A caller that is already past its deadline passes a negative number, which is taken as 0.
    setTimeout(resolve, Math.max(0, ms));
  });

/** The company's settings as the sign-in and home-screen replies carry them. */
export function clientSettingsOf(company: CompanyRow): JsonObject {
  return {
    introScreen: company.intro_screen,
    isNewsFeed: company.is_news_feed === 1,
    newsContent: {
      image: company.news_image,
      title: company.news_title,
      description: company.news_description,
    },
  };
}

/** The signed-in employee, as the sign-in reply's `item`. */
export function signedInItem(employee: EmployeeRow, company: CompanyRow): JsonObject {
  const item: JsonObject = {
    _id: employee.id,
    name: employee.name,
    email: employee.email,
    mobile: employee.mobile,
  };
  // Left out of the reply, not sent as null, when the employee has no picture.
  if (employee.profile_image) item.profile_image = employee.profile_image;
  item.isLDAP = employee.is_ldap === 1;
  item.company = {
    isAttendanceRemark: company.is_attendance_remark === 1,
    isChangeAttendance: company.is_change_attendance === 1,
  };
  item.clientSettings = clientSettingsOf(company);
  // The same list that `hasPermission` checks on later requests, so the app is told the rights
  // that the service enforces.
  item.permissions = permissionsOf(employee);
  return item;
}

function signIn({ body, service, clientAddress }: PublicContext): JsonObject {
  // A sign-in name is an e-mail address, a mobile number or an employee code.
  const username = readText(body, 'username', MAX_EMAIL_LENGTH).trim();
  const password = readText(body, 'password', MAX_PASSWORD_LENGTH);
  if (username === '') {
    throw failure(
      400,
      'Please enter email or mobile number or emp code.',
      'username',
      'auth.signin.username_required',
    );
  }
  if (password === '') {
    throw failure(400, 'Please enter password', 'password', 'auth.signin.password_required');
  }
  const { signInGuard, limits } = service;
  const now = service.now();
  const employee = findBySignInName(service.store, username);
  // An unknown name is counted and refused under its own key, as an account would be.
  const account = employee ? accountKey(employee.id) : `name:${username.toLowerCase()}`;
  const locked = signInGuard.lockedFor(account, clientAddress, now, limits.signIn);
  if (locked > 0) throw signInRefused(locked);
  let accepted = false;
  if (employee) {
    accepted = verifyPassword(password, employee.password_hash) && employee.is_active === 1;
  } else {
    burnPasswordCheck(password);
  }
  if (!employee || !accepted) {
    signInGuard.failed(account, clientAddress, now, limits.signIn);
    throw INVALID_CREDENTIALS();
  }
  signInGuard.succeeded(account);
  const company = findCompany(service.store, employee.company_id);
  const refusal = companyRefusal(company);
  if (refusal || !company) throw refusal ?? INVALID_CREDENTIALS();
  const token = createSession(service.store, employee.id, now, limits.sessions);
  return {
    success: true,
    message: 'Signed in successfully.',
    token,
    item: signedInItem(employee, company),
  };
}

/**
 * Issues a reset code. Known and unknown addresses get the same answer after the same time, and
 * both count against the limits of the address and of the caller.
 */
async function requestResetCode({
  body,
  service,
  clientAddress,
}: PublicContext): Promise<JsonObject> {
  const started = performance.now();
  const email = readText(body, 'username', MAX_EMAIL_LENGTH).trim();
  if (email === '') {
    throw failure(400, 'Please enter email.', 'username', 'auth.otp_request.username_required');
  }
  if (!isEmail(email)) {
    throw failure(
      400,
      'Please enter valid email.',
      'username',
      'auth.otp_request.username_invalid',
    );
  }
  const limits = service.limits.resetCodes;
  const answerAt = started + limits.answerMs;
  const now = service.now();
  const key = email.toLowerCase();
  try {
    if (!service.resetCodeGuard.allowRequest(key, clientAddress, now, limits)) {
      throw TOO_MANY_CODE_REQUESTS();
    }
    const employee = findByEmail(service.store, email);
    // The code and its hash are made for every address, so both roads cost the same.
    const code = randomResetCode();
    const salt = randomToken();
    const codeHash = saltedHash(salt, code);
    if (employee && employee.is_active) {
      // A new code replaces the pending one, with its own count of wrong tries.
      service.store.run(
        `INSERT INTO reset_codes (employee_id, salt, code_hash, expires_at, attempts)
         VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (employee_id) DO UPDATE SET salt = excluded.salt,
           code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
        [employee.id, salt, codeHash, now + RESET_CODE_LIFETIME_MS],
      );
      await service.store.flush();
      // The stand-in delivers the code by printing it where the demo's operator reads it.
      service.log(`reset code for ${employee.email}: ${code}`);
      service.lastResetCodes?.set(key, code);
    }
    return { success: true, message: RESET_CODE_SENT };
  } finally {
    await sleep(answerAt - performance.now());
  }
}

function resetPassword({ body, service, clientAddress }: PublicContext): JsonObject {
  const otp = readText(body, 'otp', MAX_CODE_LENGTH).trim();
  const password = readText(body, 'password', MAX_PASSWORD_LENGTH);
  const confirmPassword = readText(body, 'confirmPassword', MAX_PASSWORD_LENGTH);
  const email = readText(body, 'username', MAX_EMAIL_LENGTH).trim();
  if (otp === '')
    throw failure(400, 'Please enter otp.', 'otp', 'auth.reset_password.otp_required');
  if (password === '') {
    throw failure(
      400,
      'Please enter new password.',
      'password',
      'auth.reset_password.password_required',
    );
  }
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw failure(
      400,
      'Password must be 8 character long.',
      'password',
      'auth.reset_password.password_short',
    );
  }
  if (confirmPassword === '') {
    throw failure(
      400,
      'Please enter confirm password',
      'confirmPassword',
      'auth.reset_password.confirm_required',
    );
  }
  if (password !== confirmPassword) {
    throw failure(
      400,
      'Password does not match.',
      'confirmPassword',
      'auth.reset_password.confirm_mismatch',
    );
  }
  const { store } = service;
  const limits = service.limits.resetCodes;
  const now = service.now();
  // Wrong codes from one client address are limited, whichever address they were for.
  if (countOf(store, 'resetTryClient', clientAddress, now) >= limits.triesPerClient) {
    throw TOO_MANY_WRONG_CODES();
  }
  const employee = findByEmail(store, email);
  const code = employee
    ? store.get<{ salt: string; code_hash: string; expires_at: number; attempts: number }>(
        'SELECT salt, code_hash, expires_at, attempts FROM reset_codes WHERE employee_id = ?',
        [employee.id],
      )
    : undefined;
  const live = code !== undefined && code.expires_at > now && code.attempts < limits.tries;
  if (employee && code && !live) {
    store.run('DELETE FROM reset_codes WHERE employee_id = ?', [employee.id]);
  }
  const valid =
    employee !== undefined && live && safeEqualHex(saltedHash(code.salt, otp), code.code_hash);
  if (!employee || !valid) {
    addCount(store, 'resetTryClient', clientAddress, now, limits.windowMs);
    // A code takes a few wrong tries, counted with it; then it is void. Known and unknown
    // addresses are answered alike.
    if (employee && live) {
      if (code.attempts + 1 >= limits.tries) {
        store.run('DELETE FROM reset_codes WHERE employee_id = ?', [employee.id]);
        service.lastResetCodes?.delete(employee.email.toLowerCase());
      } else {
        store.run('UPDATE reset_codes SET attempts = attempts + 1 WHERE employee_id = ?', [
          employee.id,
        ]);
      }
    }
    throw INVALID_CODE();
  }
  store.transaction(() => {
    store.run('UPDATE employees SET password_hash = ? WHERE id = ?', [
      hashPassword(password),
      employee.id,
    ]);
    store.run('DELETE FROM reset_codes WHERE employee_id = ?', [employee.id]);
    // A new password ends every session opened with the old one.
    endSessionsOf(store, employee.id);
  });
  service.lastResetCodes?.delete(employee.email.toLowerCase());
  return { success: true, message: 'Your password reset successfully.' };
}

/** Takes a demo request; per client address and per e-mail address only a few in a window. */
function requestDemo({ body, service, clientAddress }: PublicContext): JsonObject {
  const name = readText(body, 'name', MAX_DEMO_NAME_LENGTH);
  const email = readText(body, 'email', MAX_EMAIL_LENGTH).trim();
  if (name.trim() === '') {
    throw failure(400, 'Please enter your name.', 'name', 'auth.request_demo.name_required');
  }
  if (email === '') {
    throw failure(400, 'Please enter email.', 'email', 'auth.request_demo.email_required');
  }
  if (!isEmail(email)) {
    throw failure(400, 'Please enter valid email.', 'email', 'auth.request_demo.email_invalid');
  }
  const { store } = service;
  const limits = service.limits.demoRequests;
  const now = service.now();
  const address = email.toLowerCase();
  if (
    countOf(store, 'demoClient', clientAddress, now) >= limits.perClient ||
    countOf(store, 'demoAddress', address, now) >= limits.perAddress
  ) {
    throw TOO_MANY_DEMO_REQUESTS();
  }
  addCount(store, 'demoClient', clientAddress, now, limits.windowMs);
  addCount(store, 'demoAddress', address, now, limits.windowMs);
  store.run('INSERT INTO demo_requests (id, name, email, created_at) VALUES (?, ?, ?, ?)', [
    newId(),
    name,
    email,
    new Date(now).toISOString(),
  ]);
  service.log(`demo access requested for ${email}`);
  return {
    success: true,
    message: `Thank you for your interest. We have sent the login details to ${email}.`,
  };
}

/**
 * `public: true` is what lets these handlers run without a session. The type checker would accept
 * them without it, since a handler that allows a null `auth` also fits a session route. Call this
 * once per router: a repeated path throws.
 */
export function authRoutes(route: RouteFn): void {
  route('/api/cms/auth/signin', { public: true }, signIn);
  route('/api/cms/auth/otp-request', { public: true }, requestResetCode);
  route('/api/cms/auth/reset-password', { public: true }, resetPassword);
  route('/api/cms/auth/request-demo', { public: true }, requestDemo);
}

/*
 * Exercises the account endpoints through a test app and checks both the answers and the rows they
 * leave in the database: registering, signing in, attempt limits, profile and password changes,
 * and password hashing. The registration, sign-in and session groups build one app in beforeAll
 * and share it, so rows pile up from case to case and cases make their own users instead of
 * counting on an empty table. The limit cases open an app or a database of their own, because the
 * counters are kept in the database and a low limit would spill into neighbouring cases. Tokens
 * come from register, login or makeUser, and are then tried against /auth/me to see whether they
 * still work.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { dummyHash, hashPassword, verifyPassword } from '../src/auth/passwords.js';
import { migrate } from '../src/db/migrate.js';
import { openPglite } from '../src/db/pglite.js';
import { AttemptLimiter } from '../src/users/attempt-limiter.js';
import { buildTestApp, type TestApp, testSettings } from './build.js';
import { makeUser } from './fixtures.js';

/**
 * The user as the API answers it. The phone and avatar are null for an account that has none, and
 * the password hash has no place here: the cases that check it read the table.
 */
interface User {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  points: number;
  wallet_balance: number;
  referral_code: string;
  created_at: string;
}
/**
 * What both registering and signing in answer. The token appears in clear only in this body, as
 * the database keeps its hash.
 */
interface Session {
  token: string;
  expires_at: string;
  user: User;
}
/**
 * A refused request. Validation failures carry errors, with the messages listed per field;
 * refusals such as a 429 have the message alone, hence the optional member.
 */
interface Refusal {
  message: string;
  errors?: Record<string, string[]>;
}

const PASSWORD = 'sturdy-passphrase';

/**
 * A payload that registers as it stands. The random part of the e-mail lets many cases register in
 * one database without clashing, and fields is spread last so a case can replace one value. A
 * member set to undefined vanishes when the payload becomes JSON, which is how a missing password
 * is tested.
 */
const registration = (fields: Record<string, unknown> = {}) => ({
  name: 'Nusrat Jahan',
  email: `nusrat.${Math.random().toString(36).slice(2, 10)}@example.com`,
  password: PASSWORD,
  password_confirmation: PASSWORD,
  device: 'web',
  ...fields,
});

describe('registration', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  // The body is typed as a session and a refusal at once so that a case can read either without
  // narrowing. The type therefore proves nothing about what came back; check the status first.
  const register = (payload: Record<string, unknown>) =>
    t.call<Session & Refusal>({ method: 'POST', url: '/api/v1/auth/register', payload });

  it('creates the account and a working 30-day token, keeping only hashes', async () => {
    // Read before the request is sent, so the expiry is measured from a moment no later than the
    // one the token was made at.
    const before = Date.now();
    // Outer spaces, a doubled inner space and capitals go in. The name must come back trimmed with
    // single spaces, the e-mail trimmed and in lower case.
    const { status, body } = await register(
      registration({ email: '  Rafi.Ahmed@Example.COM ', name: '  Rafi  Ahmed ' }),
    );
    expect(status).toBe(201);
    expect(body.user).toMatchObject({
      name: 'Rafi Ahmed',
      email: 'rafi.ahmed@example.com',
      phone: null,
      avatar: null,
      points: 0,
      wallet_balance: 0,
    });
    // NV and six more characters from A to Z and 2 to 9, so the digits 0 and 1 do not occur in a
    // code.
    expect(body.user.referral_code).toMatch(/^NV[A-Z2-9]{6}$/);
    // toISOString writes UTC with milliseconds and a final Z, so a date in another format or
    // offset would fail here even if it named the same instant.
    expect(new Date(body.user.created_at).toISOString()).toBe(body.user.created_at);
    const expires = Date.parse(body.expires_at);
    // The two bounds leave a tenth of a day, 2.4 hours, on either side of 30 days, far more than a
    // slow run needs.
    expect(expires - before).toBeGreaterThan(29.9 * 86_400_000);
    expect(expires - before).toBeLessThan(30.1 * 86_400_000);
    // The token is random bytes in base64url, and decoding it must give 32 of them.
    expect(Buffer.from(body.token, 'base64url')).toHaveLength(32);

    // Registering signs the shopper in: the token works without a login, and both routes must
    // describe the user identically.
    const me = await t.call<{ user: User }>({ method: 'GET', url: '/api/v1/auth/me', token: body.token });
    expect(me.body.user).toEqual(body.user);

    const [stored] = await t.db.query<{ password_hash: string; token_hash: string; device: string }>(
      `select u.password_hash, a.token_hash, a.device from users u join auth_tokens a on a.user_id = u.id
        where u.id = $1`,
      [body.user.id],
    );
    // The number after the scheme is the cost as a power of two. This app runs at 10, which is 2^7
    // = 128 times less work than the 17 tried at the end of the file.
    expect(stored?.password_hash).toMatch(/^scrypt\$10\$/);
    expect(stored?.password_hash).not.toContain(PASSWORD);
    // The hash is taken over the token's text as sent, not over the 32 bytes it decodes to.
    // Anything that looks a token up must hash the same form.
    expect(stored?.token_hash).toBe(createHash('sha256').update(body.token).digest('hex'));
    expect(stored?.device).toBe('web');
  });

  // Separators are dropped and the number is brought to its +880 form: 017-1234 5678 becomes
  // 01712345678, then +8801712345678. Blank input is stored as null. The first and third rows end
  // as the same number in one database and both answer 201, so a mobile need not be unique.
  it.each([
    ['+8801712345678', '+8801712345678'],
    ['8801912345678', '+8801912345678'],
    ['017-1234 5678', '+8801712345678'],
    ['  ', null],
  ])('stores the mobile %j as %j', async (phone, stored) => {
    const { status, body } = await register(registration({ phone }));
    expect(status).toBe(201);
    expect(body.user.phone).toBe(stored);
  });

  // The first column names the field the error must be filed under, the second what replaces the
  // valid value. Several rows sit right at an edge: seven77 has 7 characters, the name 101, the
  // confirmation differs in the case of its last letter, and +880171234567 is one digit short.
  it.each([
    ['email', { email: 'not-an-address' }],
    ['email', { email: '   ' }],
    ['email', { email: 42 }],
    ['name', { name: '   ' }],
    ['name', { name: 'N'.repeat(101) }],
    ['password', { password: 'seven77', password_confirmation: 'seven77' }],
    ['password', { password: undefined }],
    ['password_confirmation', { password_confirmation: 'sturdy-passphrasE' }],
    ['phone', { phone: '01212345678' }],
    ['phone', { phone: '+880171234567' }],
    ['phone', { phone: "0171234567'; drop table users;--" }],
    ['referral_code', { referral_code: 'NVNOSUCH' }],
  ])('refuses a bad %s with 422 and writes nothing', async (field, fields) => {
    // Other cases have already added users to this database, so the count is compared with itself
    // before the request and not with a fixed number.
    const [before] = await t.db.query<{ n: number }>('select count(*) as n from users');
    const { status, body } = await register(registration(fields));
    expect(status).toBe(422);
    expect(body.errors?.[field]?.[0]).toEqual(expect.any(String));
    // The top-level message repeats the first message of the first field, so a client that shows a
    // single line still says something useful.
    expect(body.message).toBe(Object.values(body.errors ?? {})[0]?.[0]);
    const [after] = await t.db.query<{ n: number }>('select count(*) as n from users');
    expect(after?.n).toBe(before?.n);
  });

  it('refuses an e-mail that is already registered, whatever its case', async () => {
    const first = await register(registration({ email: 'taken@example.com' }));
    expect(first.status).toBe(201);
    // The leading space and the capitals must be normalised before the uniqueness check, or this
    // would pass as a new address.
    const again = await register(registration({ email: ' TAKEN@example.com' }));
    expect(again.status).toBe(422);
    expect(again.body.errors?.email).toEqual(['This email address is already registered.']);
  });

  // The code is sent in lower case with spaces around it and must still find the friend. The
  // newcomer gets a code of their own, not the friend's.
  it('links a new shopper to the friend whose code they used', async () => {
    const friend = await makeUser(t.db);
    const { status, body } = await register(
      registration({ name: 'Tanvir Hasan', referral_code: ` ${friend.referralCode.toLowerCase()} ` }),
    );
    expect(status).toBe(201);
    expect(body.user.referral_code).not.toBe(friend.referralCode);
    const [user] = await t.db.query<{ referred_by: number }>('select referred_by from users where id = $1', [
      body.user.id,
    ]);
    expect(user?.referred_by).toBe(friend.id);
    // Comparing the whole list also proves that one registration writes exactly one invite, under
    // the name the newcomer registered with.
    const invites = await t.db.query('select invitee_id, name, status from referral_invites where referrer_id = $1', [
      friend.id,
    ]);
    expect(invites).toEqual([{ invitee_id: body.user.id, name: 'Tanvir Hasan', status: 'joined' }]);
  });
});

describe('sign-in', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  const login = (email: string, password: string) =>
    t.call<Session & Refusal>({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email, password, device: 'web' },
    });

  it('answers a fresh token and the user for the right password', async () => {
    const shopper = await makeUser(t.db, { email: 'mitu@example.com' });
    const first = await login(' Mitu@Example.com ', shopper.password);
    const second = await login('mitu@example.com', shopper.password);
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({ id: shopper.id, email: 'mitu@example.com' });
    expect(first.body.expires_at).toEqual(expect.any(String));
    expect(second.body.token).not.toBe(first.body.token);
    // Signing in adds a session and leaves earlier ones alone: the two new tokens and the one from
    // makeUser work side by side.
    for (const token of [first.body.token, second.body.token, shopper.token]) {
      expect((await t.call({ method: 'GET', url: '/api/v1/auth/me', token })).status).toBe(200);
    }
  });

  it('has the dummy hash for unknown e-mails ready once the app is built, not at the first one', async () => {
    // A cost no other app in this file uses, so only this build can have made its hash.
    const other = await buildTestApp({ scryptCost: 11 });
    try {
      // A race goes to the first promise that is already settled. The plain string is settled at
      // once, so the hash can win only if it was finished before this line; one still being
      // computed would lose and fail the match below.
      const first = await Promise.race([dummyHash(11), Promise.resolve('still being made')]);
      expect(first).toMatch(/^scrypt\$11\$/);
    } finally {
      await other.close();
    }
  });

  it('gives the same refusal for a wrong password and an unknown e-mail', async () => {
    const shopper = await makeUser(t.db);
    const wrong = await login(shopper.email, 'not the password');
    const unknown = await login('nobody@example.com', 'not the password');
    expect(wrong.status).toBe(422);
    expect(unknown.status).toBe(422);
    // The whole bodies are compared, so neither the wording nor the field tells a caller whether
    // an e-mail has an account.
    expect(unknown.body).toEqual(wrong.body);
    expect(wrong.body.errors?.email).toEqual([wrong.body.message]);
  });
});

// What guesses at one e-mail from many addresses meet is in sign-in-limits.test.ts, on both databases.
describe('sign-in limits', () => {
  it('locks an e-mail from the address that failed, even for the right password, and names the wait', async () => {
    // Three failures within 15 minutes lock the e-mail. The window is 15 × 60 = 900 seconds, which
    // caps the wait below; the lower bound of 800 allows the test itself 100 seconds.
    const t = await buildTestApp({ loginMaxFailures: 3, loginFailureWindowMinutes: 15 });
    try {
      const shopper = await makeUser(t.db);
      const other = await makeUser(t.db);
      const attempt = (email: string, password: string) =>
        t.call<Refusal>({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
      // One at a time, so the third failure is on record before the right password is tried.
      for (let i = 0; i < 3; i++) expect((await attempt(shopper.email, 'wrong guess')).status).toBe(422);
      const locked = await attempt(shopper.email, shopper.password);
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(/try again/i);
      const retryAfter = Number(locked.headers['retry-after']);
      expect(retryAfter).toBeGreaterThan(800);
      expect(retryAfter).toBeLessThanOrEqual(900);
      // Another shopper signs in from the same address, so the lock belongs to the e-mail and not
      // to the address as a whole.
      expect((await attempt(other.email, other.password)).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  // Ten guesses start before any has been answered. If the limit were read first and the attempt
  // recorded later, several would see room at once and more than three would reach the password
  // check.
  it('holds the per-e-mail limit when guesses arrive together', async () => {
    const t = await buildTestApp({ loginMaxFailures: 3 });
    try {
      const shopper = await makeUser(t.db);
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          t.call({ method: 'POST', url: '/api/v1/auth/login', payload: { email: shopper.email, password: 'guess' } }),
        ),
      );
      // Which requests win is not fixed, so the statuses are sorted. The default sort compares
      // text, which gives the right order here because the codes all have three digits.
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(3).fill(422), ...Array(7).fill(429)]);
    } finally {
      await t.close();
    }
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    const t = await buildTestApp({ loginMaxFailures: 3 });
    try {
      const shopper = await makeUser(t.db);
      const attempt = (password: string) =>
        t.call({ method: 'POST', url: '/api/v1/auth/login', payload: { email: shopper.email, password } });
      const statuses = [];
      // With a limit of 3, two failures are followed by a success that empties the count, and then
      // the same again. If the count were kept, the fifth attempt at the latest would answer 429
      // instead of 422.
      for (const password of ['wrong', 'wrong', shopper.password, 'wrong', 'wrong', shopper.password]) {
        statuses.push((await attempt(password)).status);
      }
      expect(statuses).toEqual([422, 422, 200, 422, 422, 200]);
    } finally {
      await t.close();
    }
  });

  // The payload has no password, so both routes answer 422 while there is room: an attempt that
  // fails validation still uses up one of the two. Each route gets a fresh app and starts from
  // zero.
  it.each(['login', 'register'])('limits %s attempts per address with a JSON 429', async (route) => {
    const t = await buildTestApp({ authMaxPerIpPerMinute: 2 });
    try {
      const call = () =>
        t.call<Refusal>({ method: 'POST', url: `/api/v1/auth/${route}`, payload: { email: 'a@example.com' } });
      expect((await call()).status).toBe(422);
      expect((await call()).status).toBe(422);
      const refused = await call();
      expect(refused.status).toBe(429);
      // The refusal holds a message and no errors member, unlike a 422.
      expect(refused.body).toEqual({ message: expect.stringMatching(/try again/i) });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await t.close();
    }
  });

  it('counts attempts in a sliding window and refuses without counting', async () => {
    const db = await openPglite();
    try {
      await migrate(db);
      const minute = 60_000;
      // Three attempts per 15 minutes under the scope "test". The time is passed to take, so the
      // window can be walked through without waiting.
      const limiter = new AttemptLimiter(db, 'test', 3, 15 * minute);
      const t0 = Date.UTC(2026, 0, 1);
      // take answers 0 when the attempt is let through and counted, and otherwise the seconds
      // until there is room again.
      expect(await limiter.take('k', t0)).toBe(0);
      expect(await limiter.take('k', t0 + 5 * minute)).toBe(0);
      expect(await limiter.take('k', t0 + 10 * minute)).toBe(0);
      // The attempts stand at 0, 5 and 10 minutes. The oldest leaves the window at 15, so at 14
      // minutes the wait is 60 seconds, and half a minute later 30.
      expect(await limiter.take('k', t0 + 14 * minute)).toBe(60);
      expect(await limiter.take('k', t0 + 14 * minute + 30_000)).toBe(30);
      expect(await limiter.take('other', t0 + 14 * minute)).toBe(0);
      // The first attempt has aged out; the refused ones never counted, so exactly one more goes through.
      expect(await limiter.take('k', t0 + 15 * minute + 1)).toBe(0);
      // The window now holds the attempts from 5 and 10 minutes and the one just made, so it is
      // full again until the 20-minute mark.
      expect(await limiter.take('k', t0 + 15 * minute + 2)).toBeGreaterThan(0);
      // Clearing drops the key's attempts at once; the next take succeeds although three were
      // still inside the window.
      await limiter.clear('k');
      expect(await limiter.take('k', t0 + 15 * minute + 3)).toBe(0);
      // Another scope with the same key keeps its own count.
      expect(await new AttemptLimiter(db, 'elsewhere', 1, minute).take('k', t0 + 15 * minute)).toBe(0);

      // A later process sweeps rows whose window has passed.
      const [before] = await db.query<{ n: number }>('select count(*)::int as n from attempt_limits');
      // The last attempt before this was made just after 15 minutes and its window ended by 30, so
      // at 60 minutes the earlier rows are stale. A single take by a new limiter removes them,
      // whatever their scope.
      await new AttemptLimiter(db, 'test', 3, 15 * minute).take('fresh', t0 + 60 * minute);
      const left = await db.query<{ key: string }>('select key from attempt_limits order by key');
      // One row per scope and key, however often it was tried: k and other under "test", and k
      // under "elsewhere".
      expect(before?.n).toBe(3);
      expect(left.map((row) => row.key)).toEqual(['test:fresh']);
    } finally {
      await db.close();
    }
  });

  it('holds one limit across two servers on one database, sign-in and registration together', async () => {
    const db = await openPglite();
    await migrate(db);
    // The address limit sits just above the e-mail limit so that one run of seven requests can
    // meet both.
    const settings = testSettings({ loginMaxFailures: 3, authMaxPerIpPerMinute: 5 });
    const servers = [await buildApp({ db, settings, logger: false }), await buildApp({ db, settings, logger: false })];
    try {
      const shopper = await makeUser(db);
      const post = (server: number, route: string, payload: object) =>
        servers[server]!.inject({ method: 'POST', url: `/api/v1/auth/${route}`, payload });
      const guess = { email: shopper.email, password: 'wrong guess' };
      // The awaits run in order, so this is one sequence spread over two servers. Three failures
      // lock the e-mail and the fourth is refused, yet it still counts for the address.
      // Registering is the fifth and succeeds; the sixth and seventh are over the address limit.
      const statuses = [
        (await post(0, 'login', guess)).statusCode,
        (await post(1, 'login', guess)).statusCode,
        (await post(0, 'login', guess)).statusCode,
        // the e-mail is locked on both servers, even for the right password
        (await post(1, 'login', { email: shopper.email, password: shopper.password })).statusCode,
        // the fifth attempt from this address, counted with sign-ins
        (await post(0, 'register', registration())).statusCode,
        (await post(1, 'register', registration())).statusCode,
        (await post(0, 'login', guess)).statusCode,
      ];
      expect(statuses).toEqual([422, 422, 422, 429, 201, 429, 429]);
    } finally {
      // The servers share the database opened above, so they are closed before it.
      for (const server of servers) await server.close();
      await db.close();
    }
  });
});

describe('the signed-in session', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
    // Holds the address that the refused profile further down tries to take.
    await makeUser(t.db, { email: 'taken@example.com' });
  });
  afterAll(() => t.close());

  const me = (token: string) => t.call<{ user: User } & Refusal>({ method: 'GET', url: '/api/v1/auth/me', token });

  it('logout revokes only the token it was sent with', async () => {
    const shopper = await makeUser(t.db);
    // A second session for the same shopper, beside the token makeUser made, to show that logging
    // out of one leaves the other working.
    const other = await t.call<Session>({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: shopper.email, password: shopper.password },
    });
    const out = await t.call<Refusal>({
      method: 'POST',
      url: '/api/v1/auth/logout',
      token: shopper.token,
      payload: {},
    });
    expect(out.status).toBe(200);
    expect(out.body.message).toEqual(expect.any(String));
    expect(await me(shopper.token)).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    expect((await me(other.body.token)).status).toBe(200);
  });

  it('refuses an expired token', async () => {
    const shopper = await makeUser(t.db);
    // The expiry is moved into the past in the table instead of waiting for it. The answer is the
    // same 401 as for a revoked token.
    await t.db.query(`update auth_tokens set expires_at = now() - interval '1 second' where user_id = $1`, [
      shopper.id,
    ]);
    expect(await me(shopper.token)).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('updates the profile; an empty mobile clears it, one left out keeps it', async () => {
    const shopper = await makeUser(t.db, { phone: '+8801712345678' });
    const put = (payload: Record<string, unknown>) =>
      t.call<{ user: User } & Refusal>({ method: 'PUT', url: '/api/v1/auth/me', token: shopper.token, payload });
    const changed = await put({ name: ' Sadia Islam ', email: 'Sadia@Example.com', phone: '018 1234 5678' });
    expect(changed.status).toBe(200);
    expect(changed.body.user).toMatchObject({
      name: 'Sadia Islam',
      email: 'sadia@example.com',
      phone: '+8801812345678',
    });
    // Leaving phone out and sending it empty mean different things: without the member the stored
    // number stays, while the empty string in the next request sets it to null.
    const kept = await put({ name: 'Sadia Islam', email: 'sadia@example.com' });
    expect(kept.body.user.phone).toBe('+8801812345678');
    const cleared = await put({ name: 'Sadia Islam', email: 'sadia@example.com', phone: '' });
    expect(cleared.body.user.phone).toBeNull();
    expect((await me(shopper.token)).body.user).toEqual(cleared.body.user);
  });

  // The rest of the payload is valid and carries a new name, so a route that saved some fields
  // before checking the others would be caught when the profile is read back.
  it.each([
    ['email', { email: 'taken@example.com' }],
    ['email', { email: 'nope' }],
    ['name', { name: '' }],
    ['phone', { phone: '01112345678' }],
  ])('refuses a profile with a bad %s and keeps the stored one', async (field, fields) => {
    const shopper = await makeUser(t.db, { name: 'Kept Name' });
    const { status, body } = await t.call<Refusal>({
      method: 'PUT',
      url: '/api/v1/auth/me',
      token: shopper.token,
      payload: { name: 'New Name', email: shopper.email, phone: '', ...fields },
    });
    expect(status).toBe(422);
    expect(body.errors?.[field]).toHaveLength(1);
    expect((await me(shopper.token)).body.user).toMatchObject({ name: 'Kept Name', email: shopper.email });
  });

  describe('password change', () => {
    const change = (token: string, payload: Record<string, unknown>) =>
      t.call<Refusal>({ method: 'POST', url: '/api/v1/auth/password', token, payload });
    const login = (email: string, password: string) =>
      t.call<Session>({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });

    it('keeps the current token, revokes the others and changes the password', async () => {
      const shopper = await makeUser(t.db);
      // A second session, opened before the change so that there is another token to revoke.
      const elsewhere = await login(shopper.email, shopper.password);
      const done = await change(shopper.token, {
        current_password: shopper.password,
        password: 'a brand new secret',
        password_confirmation: 'a brand new secret',
      });
      expect(done.status).toBe(200);
      expect(done.body.message).toEqual(expect.any(String));
      expect((await me(shopper.token)).status).toBe(200);
      expect((await me(elsewhere.body.token)).status).toBe(401);
      // Both directions are tried: the old password must stop working and the new one must start.
      expect((await login(shopper.email, shopper.password)).status).toBe(422);
      expect((await login(shopper.email, 'a brand new secret')).status).toBe(200);
    });

    // Each row spoils one part of an otherwise valid change. Signing in afterwards with the old
    // password shows that the stored hash was not replaced.
    it.each([
      ['current_password', { current_password: 'not it' }],
      ['password', { password: 'short', password_confirmation: 'short' }],
      ['password_confirmation', { password_confirmation: 'something else' }],
    ])('refuses a bad %s and keeps the old password', async (field, fields) => {
      const shopper = await makeUser(t.db);
      const { status, body } = await change(shopper.token, {
        current_password: shopper.password,
        password: 'a brand new secret',
        password_confirmation: 'a brand new secret',
        ...fields,
      });
      expect(status).toBe(422);
      expect(body.errors?.[field]).toHaveLength(1);
      expect((await login(shopper.email, shopper.password)).status).toBe(200);
    });
  });
});

describe('password hashing at the production cost', () => {
  it('hashes and verifies with N = 2^17', async () => {
    const hash = await hashPassword('correct horse', 17);
    // The cost is written into the hash, which is why verifyPassword is given no cost: it can
    // check hashes made at 10, 11 or 17 alike.
    expect(hash).toMatch(/^scrypt\$17\$8\$1\$/);
    expect(await verifyPassword('correct horse', hash)).toBe(true);
    expect(await verifyPassword('correct horsE', hash)).toBe(false);
  });
});

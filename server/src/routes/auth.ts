import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { noStore, requireShopper, shopperOf } from '../auth/guard.js';
import { dummyHash, hashPassword, verifyPassword } from '../auth/passwords.js';
import { issueToken, revokeOtherTokens, revokeToken } from '../auth/tokens.js';
import { one, type Queryable, sqlState, UNIQUE_VIOLATION } from '../db/db.js';
import { invalid, invalidField, tooManyRequests, unauthenticated } from '../errors.js';
import { say } from '../messages/index.js';
import { AttemptLimiter, BackoffLimiter } from '../users/attempt-limiter.js';
import { newReferralCode } from '../users/referral-code.js';
import {
  addError,
  checkEmail,
  checkName,
  checkNewPassword,
  checkOptionalPhone,
  type FieldErrors,
  normalizeEmail,
} from '../users/rules.js';
import { USER_COLUMNS, type UserRow, userByEmail, userById, userJson } from '../users/user-json.js';

// Generous outer caps so a huge field is refused by the schema; the friendly limits are in rules.ts.
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const registerSchema = {
  body: {
    type: 'object',
    required: ['name', 'email', 'password', 'password_confirmation'],
    properties: {
      name: text(1000),
      email: text(1000),
      password: text(1000),
      password_confirmation: text(1000),
      phone: optionalText(100),
      referral_code: optionalText(100),
      device: optionalText(1000),
    },
  },
} as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: text(1000), password: text(1000), device: optionalText(1000) },
  },
} as const;

const profileSchema = {
  body: {
    type: 'object',
    required: ['name', 'email'],
    properties: { name: text(1000), email: text(1000), phone: optionalText(100) },
  },
} as const;

const passwordSchema = {
  body: {
    type: 'object',
    required: ['current_password', 'password', 'password_confirmation'],
    properties: { current_password: text(1000), password: text(1000), password_confirmation: text(1000) },
  },
} as const;

const BAD_CREDENTIALS = say('badCredentials');
const EMAIL_TAKEN = say('emailTaken');

const deviceLabel = (device: string | null | undefined) => device?.trim().slice(0, 100) || null;

async function emailTaken(q: Queryable, email: string, exceptUserId?: number): Promise<boolean> {
  const row = await one(q, 'select 1 from users where email = $1 and id <> $2', [email, exceptUserId ?? 0]);
  return row !== undefined;
}

async function referrerByCode(q: Queryable, code: string): Promise<{ id: number } | undefined> {
  return one<{ id: number }>(q, 'select id from users where upper(referral_code) = upper($1)', [code]);
}

/** Inserts the user; a clash on the generated referral code is retried with a fresh one. */
async function insertUser(
  q: Queryable,
  fields: { email: string; name: string; phone: string | null; passwordHash: string; referredBy: number | null },
): Promise<UserRow> {
  for (let attempt = 0; attempt < 8; attempt++) {
    const row = await one<UserRow>(
      q,
      `insert into users (email, name, phone, password_hash, referral_code, referred_by)
       values ($1, $2, $3, $4, $5, $6)
       on conflict do nothing
       returning ${USER_COLUMNS}`,
      [fields.email, fields.name, fields.phone, fields.passwordHash, newReferralCode(), fields.referredBy],
    );
    if (row) return row;
    if (await emailTaken(q, fields.email)) throw invalidField('email', EMAIL_TAKEN);
  }
  throw new Error('could not find a free referral code');
}

const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Sessions and tokens travel in these answers.
  app.addHook('onRequest', noStore);
  const { settings } = app;
  const failureWindowMs = settings.loginFailureWindowMinutes * 60_000;
  // Failed guesses lock one e-mail from one address (a sign-in) or one account (a password check).
  const failures = new AttemptLimiter(app.db, 'failure', settings.loginMaxFailures, failureWindowMs);
  // Past as many, guesses at one e-mail from any address are only slowed, by at most a minute,
  // so that someone who knows the address cannot lock its owner out from elsewhere.
  const emailBackoff = new BackoffLimiter(app.db, 'login-backoff', settings.loginMaxFailures, failureWindowMs);
  // One count per address for sign-in and registration together, checked before the body is
  // read, so malformed attempts count too.
  const perIp = new AttemptLimiter(app.db, 'ip', settings.authMaxPerIpPerMinute, 60_000);
  const ipLimit = async (request: FastifyRequest) => {
    const wait = await perIp.take(request.ip);
    if (wait > 0) throw tooManyRequests(wait);
  };
  const cost = settings.scryptCost;
  // Made now rather than at the first unknown e-mail, which would otherwise take twice as long.
  await dummyHash(cost);

  app.post('/auth/register', { schema: registerSchema, onRequest: ipLimit }, async (request, reply) => {
    const body = request.body;
    const errors: FieldErrors = {};
    const name = checkName(body.name, errors);
    const email = checkEmail(body.email, errors);
    const phone = checkOptionalPhone(body.phone, errors);
    checkNewPassword(body.password, body.password_confirmation, errors);
    if (!errors.email && (await emailTaken(app.db, email))) addError(errors, 'email', EMAIL_TAKEN);
    const code = body.referral_code?.trim() ?? '';
    const referrer = code === '' ? undefined : await referrerByCode(app.db, code);
    if (code !== '' && !referrer) addError(errors, 'referral_code', say('inviteInvalid'));
    if (Object.keys(errors).length > 0) throw invalid(errors);

    // Hash before the transaction: scrypt is slow and must not hold a connection.
    const passwordHash = await hashPassword(body.password, cost);
    const session = await app.db.transaction(async (tx) => {
      const user = await insertUser(tx, { email, name, phone, passwordHash, referredBy: referrer?.id ?? null });
      if (referrer) {
        await tx.query(
          `insert into referral_invites (referrer_id, invitee_id, name, status) values ($1, $2, $3, 'joined')`,
          [referrer.id, user.id, user.name],
        );
      }
      const { token, expiresAt } = await issueToken(tx, user.id, deviceLabel(body.device));
      return { token, expires_at: expiresAt, user: userJson(user) };
    });
    return reply.code(201).send(session);
  });

  app.post('/auth/login', { schema: loginSchema, onRequest: ipLimit }, async (request) => {
    const email = normalizeEmail(request.body.email);
    if (email === '') throw invalidField('email', say('emailRequired'));
    // Counted before the slow check so parallel guesses cannot all slip under the limits.
    const now = Date.now();
    const pair = `login:${email}|${request.ip}`;
    const locked = await failures.take(pair, now);
    if (locked > 0) throw tooManyRequests(locked);
    const wait = await emailBackoff.take(email, now);
    if (wait > 0) {
      // Not an attempt after all: waiting out the backoff must not lock the pair.
      await failures.giveBack(pair, now);
      throw tooManyRequests(wait);
    }

    const user = await userByEmail(app.db, email);
    // An unknown e-mail is checked against a dummy hash so both refusals take the same time.
    const matches = await verifyPassword(request.body.password, user?.password_hash ?? (await dummyHash(cost)));
    if (!user || !matches) throw invalidField('email', BAD_CREDENTIALS);

    await Promise.all([failures.clear(pair), emailBackoff.clear(email)]);
    const { token, expiresAt } = await issueToken(app.db, user.id, deviceLabel(request.body.device));
    return { token, expires_at: expiresAt, user: userJson(user) };
  });

  app.post('/auth/logout', { onRequest: requireShopper }, async (request) => {
    await revokeToken(app.db, shopperOf(request).tokenId);
    return { message: say('signedOut') };
  });

  app.get('/auth/me', { onRequest: requireShopper }, async (request) => {
    const user = await userById(app.db, shopperOf(request).userId);
    if (!user) throw unauthenticated();
    return { user: userJson(user) };
  });

  app.put('/auth/me', { onRequest: requireShopper, schema: profileSchema }, async (request) => {
    const { userId } = shopperOf(request);
    const errors: FieldErrors = {};
    const name = checkName(request.body.name, errors);
    const email = checkEmail(request.body.email, errors);
    // The client always sends the mobile; one left out keeps the stored number.
    const keepPhone = request.body.phone === undefined;
    const phone = keepPhone ? null : checkOptionalPhone(request.body.phone, errors);
    if (!errors.email && (await emailTaken(app.db, email, userId))) addError(errors, 'email', EMAIL_TAKEN);
    if (Object.keys(errors).length > 0) throw invalid(errors);
    try {
      const user = await one<UserRow>(
        app.db,
        `update users set name = $2, email = $3, phone = case when $5 then phone else $4 end
          where id = $1 returning ${USER_COLUMNS}`,
        [userId, name, email, phone, keepPhone],
      );
      if (!user) throw unauthenticated();
      return { user: userJson(user) };
    } catch (error) {
      // Another account took the address between the check and the update.
      if (sqlState(error) === UNIQUE_VIOLATION) throw invalidField('email', EMAIL_TAKEN);
      throw error;
    }
  });

  app.post('/auth/password', { onRequest: requireShopper, schema: passwordSchema }, async (request) => {
    const shopper = shopperOf(request);
    const body = request.body;
    const errors: FieldErrors = {};
    checkNewPassword(body.password, body.password_confirmation, errors);
    if (Object.keys(errors).length > 0) throw invalid(errors);

    // A stolen token must not become a way to guess the password, so wrong guesses are limited too.
    const key = `password-change:${shopper.userId}`;
    const wait = await failures.take(key);
    if (wait > 0) throw tooManyRequests(wait);
    const user = await userById(app.db, shopper.userId);
    if (!user) throw unauthenticated();
    if (!(await verifyPassword(body.current_password, user.password_hash))) {
      throw invalidField('current_password', say('currentPasswordWrong'));
    }
    await failures.clear(key);

    const passwordHash = await hashPassword(body.password, cost);
    await app.db.transaction(async (tx) => {
      await tx.query('update users set password_hash = $2 where id = $1', [user.id, passwordHash]);
      await revokeOtherTokens(tx, user.id, shopper.tokenId);
    });
    return { message: say('passwordUpdated') };
  });
};

export default routes;

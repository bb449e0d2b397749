/*
 * Issues, looks up and revokes bearer tokens kept in auth_tokens. The plain token leaves only
 * through issueToken's return value; resolveToken hashes what a request presents and looks for
 * that digest. Revoking stamps revoked_at instead of deleting the row, and the lookup skips
 * stamped rows.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/db.js';

export const TOKEN_LIFETIME_DAYS = 30;

/**
 * No salt, so the same token always gives the same digest and one equality match finds its row.
 */
export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** A new bearer token of 256 random bits; only its hash is stored. */
export async function issueToken(
  q: Queryable,
  userId: number,
  device: string | null,
  now = new Date(),
): Promise<{ token: string; expiresAt: string }> {
  const token = randomBytes(32).toString('base64url');
  // Fixed at issue from `now`; resolveToken compares it with the database's clock and never
  // extends it.
  const expiresAt = new Date(now.getTime() + TOKEN_LIFETIME_DAYS * 24 * 60 * 60 * 1000);
  await q.query('insert into auth_tokens (user_id, token_hash, device, expires_at) values ($1, $2, $3, $4)', [
    userId,
    hashToken(token),
    device,
    expiresAt,
  ]);
  return { token, expiresAt: expiresAt.toISOString() };
}

/** The token's row id and shopper when it is known, unrevoked and unexpired. */
export async function resolveToken(
  q: Queryable,
  token: string,
): Promise<{ tokenId: number; userId: number } | undefined> {
  const rows = await q.query<{ id: number; user_id: number }>(
    'select id, user_id from auth_tokens where token_hash = $1 and revoked_at is null and expires_at > now()',
    [hashToken(token)],
  );
  const row = rows[0];
  return row ? { tokenId: row.id, userId: row.user_id } : undefined;
}

export async function revokeToken(q: Queryable, tokenId: number): Promise<void> {
  // The null check keeps the first revocation time when a token is revoked twice.
  await q.query('update auth_tokens set revoked_at = now() where id = $1 and revoked_at is null', [tokenId]);
}

export async function revokeOtherTokens(q: Queryable, userId: number, keepTokenId: number): Promise<void> {
  await q.query('update auth_tokens set revoked_at = now() where user_id = $1 and id <> $2 and revoked_at is null', [
    userId,
    keepTokenId,
  ]);
}

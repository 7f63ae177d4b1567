/*
 * Issues, checks and ends the access tokens and web sessions kept in the database. Only digests of
 * the secrets are stored: the plain value goes back to the caller once, and a lookup digests what
 * the client presents and searches for that. Each row carries its tenant and its expiry, and both
 * are tested on reading, so a row that has not been cleaned up yet gives no access.
 */
import type { Database } from 'better-sqlite3';
import type { Principal } from '../context.ts';
import { digest, newSecret } from './secrets.ts';

/**
 * Lifetimes are in seconds, as `expires_in` needs, while the `expires_at` columns hold
 * milliseconds; hence the factors of 1000 below.
 */
const accessTokenSeconds = 3600;
const refreshTokenSeconds = 14 * 24 * 3600;
export const webSessionSeconds = 8 * 3600;

export interface TokenSet {
  access_token: string;
  expires_in: number;
  token_type: 'bearer';
  scope: string;
  refresh_token?: string;
}

/**
 * A null `userId` makes a token for the application itself, which gets no refresh token.
 */
export function issueToken(
  db: Database,
  tenantId: number,
  userId: number | null,
  scope: string,
): TokenSet {
  const now = Date.now();
  const accessToken = newSecret();
  const refreshToken = userId === null ? undefined : newSecret();
  // The refresh digest shares the row with the access token, so the row must outlive it. A token
  // issued now expires in 1 h, and its row is removed 14 days after that at the earliest.
  db.prepare('DELETE FROM access_tokens WHERE expires_at < ?').run(
    now - refreshTokenSeconds * 1000,
  );
  db.prepare(
    `INSERT INTO access_tokens (token_hash, refresh_hash, tenant_id, user_id, scope, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    digest(accessToken),
    refreshToken ? digest(refreshToken) : null,
    tenantId,
    userId,
    scope,
    now + accessTokenSeconds * 1000,
  );
  const tokens: TokenSet = {
    access_token: accessToken,
    expires_in: accessTokenSeconds,
    token_type: 'bearer',
    scope,
  };
  if (refreshToken) tokens.refresh_token = refreshToken;
  return tokens;
}

/** The holder of a live access token of this tenant, or null. */
export function principalOf(db: Database, tenantId: number, token: string): Principal | null {
  const row = db
    .prepare('SELECT tenant_id, user_id, expires_at FROM access_tokens WHERE token_hash = ?')
    .get(digest(token)) as
    { tenant_id: number; user_id: number | null; expires_at: number } | undefined;
  // A token of another tenant is treated like an unknown one. It ends at the exact millisecond of
  // `expires_at`.
  if (!row || row.tenant_id !== tenantId || row.expires_at <= Date.now()) return null;
  return { tenantId: row.tenant_id, userId: row.user_id };
}

/** Ends every access token (of one tenant, or of all): for tests of the expired-token path. */
export function expireTokens(db: Database, tenantId?: number): number {
  // Already past when written. The rows stay, and so do their refresh digests.
  const past = Date.now() - 1;
  const result =
    tenantId === undefined
      ? db.prepare('UPDATE access_tokens SET expires_at = ?').run(past)
      : db
          .prepare('UPDATE access_tokens SET expires_at = ? WHERE tenant_id = ?')
          .run(past, tenantId);
  return result.changes;
}

export function bearerToken(header: string | undefined): string | null {
  // The scheme may be in any case, but the whole header must match: `Bearer a b` gives null, and
  // so does a missing header.
  const match = /^Bearer +([A-Za-z0-9._~+/=-]+)$/i.exec(header ?? '');
  return match ? match[1]! : null;
}

/** Course pages and the safety page each accept only the sessions they opened. */
export type WebSessionKind = 'course' | 'safety';

export function openWebSession(
  db: Database,
  tenantId: number,
  userId: number,
  kind: WebSessionKind,
): string {
  const now = Date.now();
  const session = newSecret();
  // Sessions have no refresh secret, so their rows can go as soon as they expire.
  db.prepare('DELETE FROM web_sessions WHERE expires_at < ?').run(now);
  db.prepare(
    'INSERT INTO web_sessions (session_hash, tenant_id, user_id, kind, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(digest(session), tenantId, userId, kind, now + webSessionSeconds * 1000);
  return session;
}

export function webSessionUser(
  db: Database,
  tenantId: number,
  session: string | undefined,
  kind: WebSessionKind,
): number | null {
  if (!session) return null;
  const row = db
    .prepare('SELECT tenant_id, user_id, kind, expires_at FROM web_sessions WHERE session_hash = ?')
    .get(digest(session)) as
    { tenant_id: number; user_id: number; kind: string; expires_at: number } | undefined;
  // A live session of the other kind is answered like an unknown one.
  if (!row || row.tenant_id !== tenantId || row.kind !== kind || row.expires_at <= Date.now()) {
    return null;
  }
  return row.user_id;
}

export function endWebSession(db: Database, session: string | undefined): void {
  if (session) db.prepare('DELETE FROM web_sessions WHERE session_hash = ?').run(digest(session));
}

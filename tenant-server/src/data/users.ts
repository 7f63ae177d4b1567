/*
 * Reads accounts, companies and stored pictures from the database for sign-in and for the profile
 * the app receives. The account lookups and the picture lookup filter by tenant id, so an id, name
 * or file name that exists only under another tenant finds nothing. The profile is built from an
 * account row that has already been fetched, and its company queries rely on that row instead of
 * checking the tenant again.
 */
import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  tenant_id: number;
  username: string;
  mail: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  locale: string;
  guid: string;
  picture: string | null;
  company_id: number | null;
}

/** Sign-in takes the user name or the e-mail address, compared exactly as sent. */
export function findUserForSignIn(
  db: Database,
  tenantId: number,
  name: string,
): UserRow | undefined {
  // The ordering matters when one account's user name equals another account's mail: the
  // comparison yields 1 for the user name match and 0 for the other, so the user name wins.
  return db
    .prepare(
      `SELECT * FROM users WHERE tenant_id = ? AND (username = ? OR mail = ?)
       ORDER BY username = ? DESC LIMIT 1`,
    )
    .get(tenantId, name, name, name) as UserRow | undefined;
}

export function findUser(db: Database, tenantId: number, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE tenant_id = ? AND id = ?').get(tenantId, userId) as
    UserRow | undefined;
}

interface CompanyRow {
  id: number;
  name: string;
}

function administrators(db: Database, companyId: number) {
  return db
    .prepare(
      `SELECT u.id, u.first_name AS firstName, u.last_name AS lastName FROM company_admins a
       JOIN users u ON u.id = a.user_id WHERE a.company_id = ? ORDER BY u.id`,
    )
    .all(companyId) as { id: number; firstName: string; lastName: string }[];
}

/** The connected-user profile the app keeps whole. */
export function connectedUser(db: Database, user: UserRow) {
  const company = user.company_id
    ? (db.prepare('SELECT id, name FROM companies WHERE id = ?').get(user.company_id) as
        CompanyRow | undefined)
    : undefined;
  const administrated = db
    .prepare(
      `SELECT c.id, c.name FROM company_admins a JOIN companies c ON c.id = a.company_id
       WHERE a.user_id = ? ORDER BY c.id`,
    )
    .all(user.id) as CompanyRow[];
  // The company is sent as a list of one or no entries, and a missing picture as false, not null.
  // The password hash is in the row, so the fields are picked one by one.
  return {
    id: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    mail: user.mail,
    username: user.username,
    locale: user.locale,
    guid: user.guid,
    picture: user.picture ?? false,
    administrated_companies: administrated,
    company: company ? [{ ...company, administrators: administrators(db, company.id) }] : [],
  };
}

export function profilePicture(
  db: Database,
  tenantId: number,
  fileName: string,
): { mime_type: string; data: Buffer } | undefined {
  return db
    .prepare('SELECT mime_type, data FROM pictures WHERE tenant_id = ? AND file_name = ?')
    .get(tenantId, fileName) as { mime_type: string; data: Buffer } | undefined;
}

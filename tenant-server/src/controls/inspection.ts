/*
 * Reads the push tokens and hazard reports of one tenant, given by name, straight from the
 * database. Both queries join the user and tenant rows, so callers see names instead of ids, and
 * sort by id for a stable order. An unknown tenant gives an empty list.
 */
import type { Database } from 'better-sqlite3';

/** Read-only views of what the app sent, for tests. */

export interface StoredPushToken {
  username: string;
  applicationName: string;
  token: string;
}

export interface StoredReport {
  id: number;
  username: string;
  fields: [string, string][];
  picture: { fileName: string; mimeType: string; size: number; base64: string } | null;
}

export function pushTokens(db: Database, tenant: string): StoredPushToken[] {
  return db
    .prepare(
      `SELECT u.username, p.application_name AS applicationName, p.token FROM push_tokens p
       JOIN users u ON u.id = p.user_id JOIN tenants t ON t.id = p.tenant_id
       WHERE t.name = ? ORDER BY p.id`,
    )
    .all(tenant) as StoredPushToken[];
}

/**
 * The LEFT JOIN keeps reports that have no picture; their picture columns come back as null.
 */
export function hazardReports(db: Database, tenant: string): StoredReport[] {
  const rows = db
    .prepare(
      `SELECT r.id, u.username, r.fields, p.data AS picture, r.picture_name, r.picture_type
       FROM hazard_reports r JOIN users u ON u.id = r.user_id JOIN tenants t ON t.id = r.tenant_id
       LEFT JOIN hazard_pictures p ON p.report_id = r.id
       WHERE t.name = ? ORDER BY r.id`,
    )
    .all(tenant) as {
    id: number;
    username: string;
    fields: string;
    picture: Buffer | null;
    picture_name: string | null;
    picture_type: string | null;
  }[];
  // The fields column holds JSON text, so malformed text throws here. size counts the raw bytes: a
  // 3-byte picture has size 3 and 4 base64 characters.
  return rows.map((r) => ({
    id: r.id,
    username: r.username,
    fields: JSON.parse(r.fields) as [string, string][],
    picture: r.picture
      ? {
          fileName: r.picture_name ?? '',
          mimeType: r.picture_type ?? '',
          size: r.picture.length,
          base64: r.picture.toString('base64'),
        }
      : null,
  }));
}

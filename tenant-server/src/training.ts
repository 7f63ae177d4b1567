/*
 * Reads a user's workspaces, membership, roles and assigned resources from SQLite and writes
 * nothing. Most functions return the rows of a single query, while resourceCollectionJson joins
 * two queries in memory and returns finished JSON text. The shape it takes has the same two values
 * as resources_shape in a membership row.
 */
import type { Database } from 'better-sqlite3';

export interface Workspace {
  id: number;
  name: string;
}

export function workspacesOf(db: Database, userId: number): Workspace[] {
  return db
    .prepare(
      `SELECT w.id, w.name FROM memberships m JOIN workspaces w ON w.id = m.workspace_id
       WHERE m.user_id = ? ORDER BY m.position`,
    )
    .all(userId) as Workspace[];
}

interface MembershipRow {
  general_status: string;
  resources_shape: 'list' | 'object';
}

/** A user's membership of a workspace of the given tenant. */
export function membership(
  db: Database,
  tenantId: number,
  userId: number,
  workspaceId: number,
): MembershipRow | undefined {
  // The join ties the workspace to the tenant: a membership in another tenant's workspace gives
  // undefined, the same as no membership.
  return db
    .prepare(
      `SELECT m.general_status, m.resources_shape FROM memberships m
       JOIN workspaces w ON w.id = m.workspace_id
       WHERE m.user_id = ? AND m.workspace_id = ? AND w.tenant_id = ?`,
    )
    .get(userId, workspaceId, tenantId) as MembershipRow | undefined;
}

interface TrackingRow {
  id: number;
  resource_id: number;
  best_lesson_status: string;
  validity: number;
  progress: number;
  best_score_raw: number | null;
}

function trackingRecord(row: TrackingRow) {
  const record: Record<string, unknown> = {
    id: row.id,
    bestLessonStatus: row.best_lesson_status,
    validity: row.validity,
    progress: row.progress,
  };
  // An unset score is left out and not sent as null; a score of 0 is kept.
  if (row.best_score_raw !== null) record.bestScoreRaw = row.best_score_raw;
  return record;
}

interface AssignedResourceRow {
  id: number;
  type: string;
  name: string;
  mime_type: string | null;
  collection_key: string | null;
  trackings_as_list: number;
}

/**
 * The resource collection of a user in a workspace, as JSON text: built by hand for the object
 * shape, because a JS object would move the members with numeric names to the front.
 */
export function resourceCollectionJson(
  db: Database,
  userId: number,
  workspaceId: number,
  shape: 'list' | 'object',
): string {
  const resources = db
    .prepare(
      `SELECT r.id, r.type, r.name, r.mime_type, a.collection_key, a.trackings_as_list
       FROM assignments a JOIN resources r ON r.id = a.resource_id
       WHERE a.user_id = ? AND r.workspace_id = ? ORDER BY a.position`,
    )
    .all(userId, workspaceId) as AssignedResourceRow[];
  // One query covers all resources of the workspace. The order by seq decides which tracking comes
  // first for a resource, and so which one is picked below when only one is sent.
  const trackings = db
    .prepare(
      `SELECT t.id, t.resource_id, t.best_lesson_status, t.validity, t.progress, t.best_score_raw
       FROM trackings t JOIN resources r ON r.id = t.resource_id
       WHERE t.user_id = ? AND r.workspace_id = ? ORDER BY t.resource_id, t.seq`,
    )
    .all(userId, workspaceId) as TrackingRow[];
  const byResource = new Map<number, Record<string, unknown>[]>();
  for (const row of trackings) {
    const list = byResource.get(row.resource_id) ?? [];
    list.push(trackingRecord(row));
    byResource.set(row.resource_id, list);
  }
  // Records keep the order of the assignments. A resource without trackings gets an empty list or
  // null, depending on trackings_as_list.
  const records = resources.map((r) => {
    const own = byResource.get(r.id) ?? [];
    return {
      key: r.collection_key ?? String(r.id),
      record: {
        id: r.id,
        type: r.type,
        name: r.name,
        mime_type: r.mime_type,
        workspace: workspaceId,
        trackings: r.trackings_as_list ? own : (own[0] ?? null),
      },
    };
  });
  if (shape === 'list') return JSON.stringify(records.map((r) => r.record));
  // With keys 20 and 7 in assignment order the text has 20 first, where an object would put 7
  // first. Keys and records are each stringified, so quotes in them are escaped; no resources
  // gives {}.
  return `{${records.map((r) => `${JSON.stringify(r.key)}:${JSON.stringify(r.record)}`).join(',')}}`;
}

/**
 * The workspace is matched on the role, so roles the user holds in other workspaces are left out.
 */
export function userRoles(db: Database, userId: number, workspaceId: number) {
  return db
    .prepare(
      `SELECT r.id, r.name, ur.general_status AS generalStatus FROM user_roles ur
       JOIN roles r ON r.id = ur.role_id WHERE ur.user_id = ? AND r.workspace_id = ? ORDER BY r.id`,
    )
    .all(userId, workspaceId) as { id: number; name: string; generalStatus: string }[];
}

import type { Database } from 'better-sqlite3';
import { combinedStatus, statusOnDay } from './statusRule.ts';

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
  resources_shape: 'list' | 'object';
}

/** A user's membership of a workspace of the given tenant. */
export function membership(
  db: Database,
  tenantId: number,
  userId: number,
  workspaceId: number,
): MembershipRow | undefined {
  return db
    .prepare(
      `SELECT m.resources_shape FROM memberships m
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

function trackingRecord(row: TrackingRow, today: number) {
  const record: Record<string, unknown> = {
    id: row.id,
    bestLessonStatus: statusOnDay(row.best_lesson_status, row.validity, today),
    validity: row.validity,
    progress: row.progress,
  };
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
  today: number,
): string {
  const resources = db
    .prepare(
      `SELECT r.id, r.type, r.name, r.mime_type, a.collection_key, a.trackings_as_list
       FROM assignments a JOIN resources r ON r.id = a.resource_id
       WHERE a.user_id = ? AND r.workspace_id = ? ORDER BY a.position`,
    )
    .all(userId, workspaceId) as AssignedResourceRow[];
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
    list.push(trackingRecord(row, today));
    byResource.set(row.resource_id, list);
  }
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
  return `{${records.map((r) => `${JSON.stringify(r.key)}:${JSON.stringify(r.record)}`).join(',')}}`;
}

/**
 * The statuses of the trackings that count (element 0) of a user's resources in a workspace,
 * on a day; with a role, only the resources the role lists (all of them when it lists none).
 * An assigned resource without a tracking is not attempted.
 */
function countingStatuses(
  db: Database,
  userId: number,
  workspaceId: number,
  today: number,
  roleId?: number,
): string[] {
  const rows = db
    .prepare(
      `SELECT t.best_lesson_status AS status, t.validity FROM assignments a
       JOIN resources r ON r.id = a.resource_id
       LEFT JOIN trackings t ON t.user_id = a.user_id AND t.resource_id = a.resource_id AND t.seq = 0
       WHERE a.user_id = @userId AND r.workspace_id = @workspaceId
         AND (@roleId IS NULL
           OR NOT EXISTS (SELECT 1 FROM role_resources rr WHERE rr.role_id = @roleId)
           OR r.id IN (SELECT rr.resource_id FROM role_resources rr WHERE rr.role_id = @roleId))`,
    )
    .all({ userId, workspaceId, roleId: roleId ?? null }) as {
    status: string | null;
    validity: number | null;
  }[];
  return rows.map((row) =>
    row.status === null ? 'not attempted' : statusOnDay(row.status, row.validity ?? 0, today),
  );
}

/** A user's general status in a workspace, from the trackings of his resources there. */
export function generalStatusOf(
  db: Database,
  userId: number,
  workspaceId: number,
  today: number,
): string {
  return combinedStatus(countingStatuses(db, userId, workspaceId, today));
}

/** A user's roles in a workspace, each with the status of the resources it covers. */
export function userRoles(db: Database, userId: number, workspaceId: number, today: number) {
  const roles = db
    .prepare(
      `SELECT r.id, r.name FROM user_roles ur
       JOIN roles r ON r.id = ur.role_id WHERE ur.user_id = ? AND r.workspace_id = ? ORDER BY r.id`,
    )
    .all(userId, workspaceId) as { id: number; name: string }[];
  return roles.map((role) => ({
    ...role,
    generalStatus: combinedStatus(countingStatuses(db, userId, workspaceId, today, role.id)),
  }));
}

/*
 * Looks up assigned courses and keeps each learner's best result per course. recordStep and
 * recordAnswers each pass a function to update, which reads the tracking row, applies that
 * function and writes the result back in one transaction. Neither checks the assignment itself, so
 * a caller that needs that check runs assignedCourse first.
 */
import type { Database } from 'better-sqlite3';
import { courseSteps, gradeAnswers, passingScore } from './courseContent.ts';
import { trackingStatuses } from './statuses.ts';

export interface CourseResource {
  id: number;
  name: string;
  type: string;
  mime_type: string | null;
}

/** An E-learning resource of this tenant assigned to this user. */
export function assignedCourse(
  db: Database,
  tenantId: number,
  userId: number,
  resourceId: number,
): CourseResource | undefined {
  // Assignment, tenant and type are tested in one query, so a mismatch in any of them looks the
  // same to the caller: undefined.
  return db
    .prepare(
      `SELECT r.id, r.name, r.type, r.mime_type FROM assignments a
       JOIN resources r ON r.id = a.resource_id JOIN workspaces w ON w.id = r.workspace_id
       WHERE a.user_id = ? AND a.resource_id = ? AND w.tenant_id = ? AND r.type = 'E-learning'`,
    )
    .get(userId, resourceId, tenantId) as CourseResource | undefined;
}

export interface TrackingState {
  bestLessonStatus: string;
  validity: number;
  progress: number;
  bestScoreRaw: number | null;
}

interface Row {
  best_lesson_status: string;
  validity: number;
  progress: number;
  best_score_raw: number | null;
}

/**
 * Statuses that the first recorded step turns into 'incomplete'.
 */
const notStarted = new Set(['not attempted', 'stand-by']);
const known = new Set<string>(trackingStatuses);
const validityDays = 365;

/**
 * Reading and writing in one transaction keeps another connection's write from slipping in between
 * and being lost. change must be synchronous, as a better-sqlite3 transaction cannot wait for a
 * promise. Only the row with seq 0 is touched.
 */
function update(
  db: Database,
  userId: number,
  resourceId: number,
  change: (row: Row) => Row,
): TrackingState {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT best_lesson_status, validity, progress, best_score_raw FROM trackings
         WHERE user_id = ? AND resource_id = ? AND seq = 0`,
      )
      .get(userId, resourceId) as Row | undefined;
    const next = change(
      row ?? {
        best_lesson_status: 'not attempted',
        validity: 0,
        progress: 0,
        best_score_raw: null,
      },
    );
    // Covers the first visit and later ones alike; the conflict clause needs a unique key over
    // these three columns.
    db.prepare(
      `INSERT INTO trackings (user_id, resource_id, seq, best_lesson_status, validity, progress, best_score_raw)
       VALUES (?, ?, 0, ?, ?, ?, ?)
       ON CONFLICT (user_id, resource_id, seq) DO UPDATE SET best_lesson_status = excluded.best_lesson_status,
         validity = excluded.validity, progress = excluded.progress, best_score_raw = excluded.best_score_raw`,
    ).run(
      userId,
      resourceId,
      next.best_lesson_status,
      next.validity,
      next.progress,
      next.best_score_raw,
    );
    return {
      bestLessonStatus: next.best_lesson_status,
      validity: next.validity,
      progress: next.progress,
      bestScoreRaw: next.best_score_raw,
    };
  })();
}

/** The learner reached a step (0-based); progress never goes back. */
export function recordStep(
  db: Database,
  userId: number,
  resourceId: number,
  step: number,
): TrackingState {
  // With 6 steps, step 2 gives 0.333, and step 9 is capped at 6 and gives 1.
  const reached = Math.round((Math.min(step, courseSteps) / courseSteps) * 1000) / 1000;
  // A result such as 'passed' or 'failed' survives a replay of the pages, provided it is among
  // trackingStatuses; a status outside that list is replaced by 'incomplete'.
  return update(db, userId, resourceId, (row) => ({
    ...row,
    progress: Math.max(row.progress, reached),
    best_lesson_status:
      notStarted.has(row.best_lesson_status) || !known.has(row.best_lesson_status)
        ? 'incomplete'
        : row.best_lesson_status,
  }));
}

/** A finished quiz: the best score and the best result are kept; a pass renews the validity. */
export function recordAnswers(
  db: Database,
  userId: number,
  resourceId: number,
  answers: number[],
  now = Date.now(),
): TrackingState & { score: number; passed: boolean } {
  const score = gradeAnswers(answers);
  const passed = score >= passingScore;
  const state = update(db, userId, resourceId, (row) => {
    const alreadyPassed =
      row.best_lesson_status === 'passed' || row.best_lesson_status === 'completed';
    // Progress is 1 even after a failed quiz. Failing after an earlier pass keeps the old status
    // and validity, so a retry cannot cost the learner the pass. Validity is in seconds while now
    // is in milliseconds, hence the division.
    return {
      progress: 1,
      best_score_raw: Math.max(row.best_score_raw ?? 0, score),
      best_lesson_status: passed ? 'passed' : alreadyPassed ? row.best_lesson_status : 'failed',
      validity: passed ? Math.floor(now / 1000) + validityDays * 24 * 3600 : row.validity,
    };
  });
  return { ...state, score, passed };
}

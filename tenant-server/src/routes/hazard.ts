/*
 * Serves the lists from which a hazard report is filled in, and takes the report itself as
 * multipart form data. The report handler reads the whole body first, then checks field length,
 * stray files, the picture's bytes, the required fields, their tenant and the hourly quota, in
 * that order, and writes only when all have passed. The quota is counted from the table of stored
 * reports, so a refused report does not use it up.
 */
import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { pictureType } from '../data/pictureKind.ts';
import { sendError } from '../replies.ts';
import { idOf, idParams, paramId } from '../schemas/ids.ts';

/**
 * Sizes are in bytes. The 21 parts are the 20 fields and the one file. A file over its size makes
 * reading it fail, while a field over its size is merely cut and flagged, which the report handler
 * has to check for itself.
 */
const limits = {
  fieldNameSize: 100,
  fieldSize: 10_000,
  fields: 20,
  // The app sends 595 by 842 JPEGs, far below this.
  fileSize: 2 * 1024 * 1024,
  files: 1,
  parts: 21,
  headerPairs: 100,
};

/**
 * What the request journal keeps of a part: for a file its description and size, not its bytes.
 */
type Part =
  | { name: string; value: string }
  | { name: string; filename: string; mimeType: string; size: number };

export async function hazardRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const userToken = { preHandler: app.requireUserToken };
  await app.register(multipart, { limits });

  app.get('/api/danger/alllocations', userToken, async (request) => ({
    status: 200,
    data: db
      .prepare('SELECT id, name FROM locations WHERE tenant_id = ? ORDER BY id')
      .all(request.tenant.id),
  }));

  // The status is sent as text here: the app accepts 200 both ways.
  app.get('/api/danger/alldangertype', userToken, async (request) => ({
    status: '200',
    data: db
      .prepare('SELECT id, name FROM danger_types WHERE tenant_id = ? ORDER BY id')
      .all(request.tenant.id),
  }));

  app.get<{ Params: { id: string } }>(
    '/api/danger/areasbylocation/:id',
    { ...userToken, schema: { params: idParams('id') }, attachValidation: true },
    async (request, reply) => {
      // With attachValidation a malformed id still reaches this handler. It becomes null and gets
      // the same 404 as an unknown location, in the shape of the other answers.
      const locationId = paramId(request, 'id');
      const location =
        locationId === null
          ? undefined
          : db
              .prepare('SELECT id FROM locations WHERE id = ? AND tenant_id = ?')
              .get(locationId, request.tenant.id);
      if (!location) return reply.code(404).send({ status: 404, data: [], error: 'not_found' });
      // This query does not mention the tenant. It relies on the lookup above having tied the
      // location to the tenant of the request.
      return {
        status: 200,
        data: db
          .prepare('SELECT id, name FROM areas WHERE location_id = ? ORDER BY id')
          .all(locationId),
      };
    },
  );

  app.post('/api/danger/report', userToken, async (request, reply) => {
    if (!request.isMultipart()) {
      return sendError(
        reply,
        415,
        'unsupported_media_type',
        'Send the report as multipart/form-data.',
      );
    }
    // Pairs keep the order and any repeated names; this list is stored as it was received.
    const fields: [string, string][] = [];
    const parts: Part[] = [];
    let picture: { data: Buffer; type: string; name: string } | undefined;
    let strayFile = false;
    let tooLong: string | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Every file has to be read to its end, even one that will be refused, or the loop would
          // not get to the next part.
          const data = await part.toBuffer();
          parts.push({
            name: part.fieldname,
            filename: part.filename,
            mimeType: part.mimetype,
            size: data.length,
          });
          if (part.fieldname === 'picture')
            picture = { data, type: part.mimetype, name: part.filename };
          else strayFile = true;
        } else {
          // The parser cuts a value at the limit and only flags it: a cut report is refused.
          if (part.valueTruncated || part.fieldnameTruncated) tooLong ??= part.fieldname;
          const value = String(part.value);
          fields.push([part.fieldname, value]);
          parts.push({ name: part.fieldname, value });
        }
      }
    } catch (error) {
      // Limits carry their own 413; anything else is a body that is not valid multipart.
      const status = (error as { statusCode?: number }).statusCode;
      // Passed on so that the error keeps its own status, such as 413 for a file that is too
      // large.
      if (status !== undefined && status >= 400 && status < 500) throw error;
      return sendError(reply, 400, 'invalid_multipart', 'The multipart body could not be read.');
    }
    // Set before the checks below, so that a report they refuse still appears in the journal with
    // its parts.
    if (request.journalEntry) request.journalEntry.body = { parts };

    if (tooLong !== undefined) {
      return sendError(
        reply,
        413,
        'field_too_long',
        `The field "${tooLong}" is longer than ${limits.fieldSize} bytes.`,
      );
    }
    if (strayFile)
      return sendError(reply, 400, 'invalid_request', 'The only file part is "picture".');
    // Decided from the bytes: a file labelled as a picture may be a page with a script.
    if (picture && !pictureType(picture.data)) {
      return sendError(
        reply,
        415,
        'unsupported_picture',
        'The picture must be a JPEG or PNG file.',
      );
    }
    const tenantId = request.tenant.id;
    // When a name is repeated, the first value is the one checked.
    const value = (name: string) => fields.find(([field]) => field === name)?.[1];
    const areaId = idOf(value('area'));
    const dangerId = idOf(value('danger'));
    // Trimmed only to find out whether there is any text: three spaces count as missing, but an
    // accepted description is stored with its spaces.
    const description = value('description')?.trim();
    if (areaId === null || dangerId === null || !description) {
      return sendError(reply, 400, 'invalid_request', 'area, danger and description are required.');
    }
    // The tenant of an area is known only through its location, hence the join.
    const area = db
      .prepare(
        'SELECT a.id FROM areas a JOIN locations l ON l.id = a.location_id WHERE a.id = ? AND l.tenant_id = ?',
      )
      .get(areaId, tenantId);
    const danger = db
      .prepare('SELECT id FROM danger_types WHERE id = ? AND tenant_id = ?')
      .get(dangerId, tenantId);
    if (!area || !danger)
      return sendError(reply, 400, 'invalid_request', 'Unknown area or danger type.');

    const userId = request.userId;
    // The quota is read and the report stored without an await in between. Since the database
    // calls are synchronous, no other request of this process can slip in and use the same free
    // place.
    const wait = reportQuota(db, userId, ctx.reportsPerHour);
    if (wait !== null) {
      reply.header('retry-after', String(wait));
      return sendError(
        reply,
        429,
        'too_many_reports',
        'Too many reports this hour; try again later.',
      );
    }
    const id = storeReport(db, tenantId, userId, fields, picture);
    return { status: 200, id };
  });
}

const hourMs = 3600_000;

/** null while the user may send another report this hour, else the seconds until he may. */
function reportQuota(db: Database, userId: number, perHour: number): number | null {
  // Looks up the report that fills the quota: with three per hour, the third newest of the past
  // hour. If there is none, another may be sent. If it is 20 minutes old, it leaves the window in
  // 40 minutes, so the wait is 2,400 seconds.
  const since = Date.now() - hourMs;
  const recent = db
    .prepare(
      `SELECT created_at FROM hazard_reports WHERE user_id = ? AND created_at > ?
       ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
    )
    .get(userId, since, Math.max(0, perHour - 1)) as { created_at: number } | undefined;
  if (!recent) return null;
  // Rounded up, so that the report has left the window when the wait is over: 1,500 ms become 2
  // seconds.
  return Math.max(1, Math.ceil((recent.created_at - since) / 1000));
}

function storeReport(
  db: Database,
  tenantId: number,
  userId: number,
  fields: [string, string][],
  picture: { data: Buffer; type: string; name: string } | undefined,
): number {
  // Both inserts succeed or neither does, so no report is left without its picture. The
  // transaction call only builds a function, which is run at once by the final parentheses.
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO hazard_reports (tenant_id, user_id, fields, picture_name, picture_type, picture_size, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        userId,
        JSON.stringify(fields),
        picture?.name ?? null,
        picture?.type ?? null,
        picture?.data.length ?? null,
        Date.now(),
      );
    const id = Number(result.lastInsertRowid);
    if (picture) {
      db.prepare('INSERT INTO hazard_pictures (report_id, data) VALUES (?, ?)').run(
        id,
        picture.data,
      );
    }
    return id;
  })();
}

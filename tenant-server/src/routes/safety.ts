// The safety manager's page: the hazard reports the tenant received, newest first.
// Only a company administrator of the tenant signs in here, with his password.
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  endWebSession,
  openWebSession,
  webSessionSeconds,
  webSessionUser,
} from '../auth/tokens.ts';
import type { ServerContext } from '../context.ts';
import { pictureType } from '../data/pictureKind.ts';
import { reportsPage, safetyCsp, signInPage, type ReportLine } from '../pages/safetyPage.ts';
import { safetyTextsFor } from '../pages/safetyTexts.ts';
import { verifyAgainstDecoy, verifyPassword } from '../auth/passwords.ts';
import { sendError } from '../replies.ts';
import { formFields, parseForm } from '../schemas/forms.ts';
import { idOf, idParams, paramId } from '../schemas/ids.ts';
import { throttleKeys } from '../auth/signInThrottle.ts';
import { findUserForSignIn } from '../data/users.ts';

const safetyCookie = 'trelvo_safety';
/**
 * The report list, the target of the redirects after sign-in and sign-out, and the prefix of the
 * picture addresses. It has to stay below /safety/, the path of the session cookie, or the browser
 * would not send the cookie here.
 */
const safetyPath = '/safety/reports';

interface ReportRow {
  id: number;
  created_at: number;
  username: string;
  first_name: string;
  last_name: string;
  /**
   * JSON text of a list of [name, value] pairs, such as [["area","4"],["description","Wet
   * floor"]]; the list handler parses it.
   */
  fields: string;
  /**
   * Result of the IS NOT NULL test in the list query: a flag, not a number of pictures.
   */
  has_picture: number;
}

/**
 * What `namesOf` finds for the ids in a report. An id that finds nothing leaves an empty string,
 * so the report still gets its line in the list.
 */
interface Names {
  site: string;
  zone: string;
  danger: string;
}

/**
 * The wording depends on the browser's language, hence the Vary header; no-store keeps reports and
 * typed usernames out of caches.
 */
function sendHtml(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('vary', 'Accept-Language')
    .header('content-security-policy', safetyCsp)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body);
}

/** Pages of this server send no referrer, so their forms post with the origin "null". */
function isForeign(request: FastifyRequest): boolean {
  // One wrong header is enough to refuse, and a missing header does not count against the request.
  // Sec-Fetch-Site "same-site" is foreign too, whatever Origin says, while Origin "null" together
  // with "same-origin" passes.
  const origin = request.headers.origin;
  const fetchSite = request.headers['sec-fetch-site'];
  return (
    (fetchSite !== undefined && fetchSite !== 'same-origin') ||
    (origin !== undefined && origin !== 'null' && origin !== request.tenant.origin)
  );
}

export async function safetyRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Fastify itself refuses a form above 4 KiB, before a handler runs.
  await app.register(formbody, { parser: parseForm, bodyLimit: 4 * 1024 });

  // The join to users binds the administrator's row to the tenant, so a user id of another tenant
  // finds nothing.
  const isManager = (tenantId: number, userId: number) =>
    db
      .prepare(
        `SELECT 1 FROM company_admins a JOIN users u ON u.id = a.user_id
         WHERE a.user_id = ? AND u.tenant_id = ?`,
      )
      .get(userId, tenantId) !== undefined;

  // The right is looked up again on each request: once the company_admins row is gone, a session
  // that is still open no longer shows reports. Null stands for both a missing session and a
  // missing right, and callers treat them alike.
  const manager = (request: FastifyRequest): number | null => {
    const tenantId = request.tenant.id;
    const userId = webSessionUser(db, tenantId, request.cookies[safetyCookie], 'safety');
    return userId !== null && isManager(tenantId, userId) ? userId : null;
  };

  const namesOf = (tenantId: number, fields: [string, string][]): Names => {
    // Takes the first pair of that name and gives undefined when the report has none.
    const value = (name: string) => fields.find(([field]) => field === name)?.[1];
    // Site and zone come from one row, so they are either both found or both empty. The tenant is
    // checked on the location, which the area belongs to.
    const area = db
      .prepare(
        `SELECT a.name AS zone, l.name AS site FROM areas a JOIN locations l ON l.id = a.location_id
         WHERE a.id = ? AND l.tenant_id = ?`,
      )
      .get(idOf(value('area')), tenantId) as { zone: string; site: string } | undefined;
    const danger = db
      .prepare('SELECT name FROM danger_types WHERE id = ? AND tenant_id = ?')
      .get(idOf(value('danger')), tenantId) as { name: string } | undefined;
    return { site: area?.site ?? '', zone: area?.zone ?? '', danger: danger?.name ?? '' };
  };

  app.post('/safety/signin', async (request, reply) => {
    if (isForeign(request)) return sendError(reply, 403, 'forbidden', 'Sign in from this site.');
    const form = formFields(request.headers['content-type'], request.body);
    const username = form.username ?? '';
    const password = form.password ?? '';
    const texts = safetyTextsFor(request.headers['accept-language']);
    const tenantId = request.tenant.id;
    // An empty username skips the lookup and then fails like an unknown one.
    const user = username ? findUserForSignIn(db, tenantId, username) : undefined;
    // The keys take in the typed name, the user's id if there is one, and the address of the
    // client.
    const keys = throttleKeys(tenantId, username, user?.id, request.ip);
    // A right password without access counts as a failure, like a wrong one.
    const outcome = await ctx.signInThrottle.attempt(keys, async () => {
      // An unknown username also goes through a password check, so that it is not answered
      // noticeably faster than a known one.
      const valid = user
        ? await verifyPassword(password, user.password_hash)
        : await verifyAgainstDecoy(password);
      return valid && user !== undefined && isManager(tenantId, user.id);
    });
    // An outcome with retryAfterSeconds comes from the throttle and has no `granted` to read, so
    // this case must be handled first.
    if ('retryAfterSeconds' in outcome) {
      reply.header('retry-after', String(outcome.retryAfterSeconds));
      return sendHtml(reply, 429, signInPage(texts, texts.tooMany, username));
    }
    // A granted outcome already implies a user; testing `user` as well lets the compiler accept
    // user.id below. Wrong name, wrong password and missing right all get the same text.
    if (!user || !outcome.granted) {
      return sendHtml(reply, 401, signInPage(texts, texts.refused, username));
    }
    // The cookie holds a session of the kind "safety", the kind that `manager` asks for. Its path
    // keeps the browser from sending it to pages outside /safety/.
    reply.setCookie(safetyCookie, openWebSession(db, tenantId, user.id, 'safety'), {
      path: '/safety/',
      httpOnly: true,
      sameSite: 'strict',
      maxAge: webSessionSeconds,
    });
    // With 303 the browser fetches the list by GET, so reloading the page does not post the
    // password again.
    return reply.redirect(safetyPath, 303);
  });

  app.post('/safety/signout', async (request, reply) => {
    if (isForeign(request)) return sendError(reply, 403, 'forbidden', 'Sign out from this site.');
    endWebSession(db, request.cookies[safetyCookie]);
    // The browser drops the cookie only if the path equals the one used at sign-in.
    reply.clearCookie(safetyCookie, { path: '/safety/', httpOnly: true, sameSite: 'strict' });
    return reply.header('cache-control', 'no-store').redirect(safetyPath, 303);
  });

  // A user may administer several companies of the tenant: two rows "North" and "South" give
  // "North, South", in the order of their ids.
  const organisationOf = (tenantId: number, userId: number): string =>
    (
      db
        .prepare(
          `SELECT c.name FROM company_admins a JOIN companies c ON c.id = a.company_id
           WHERE a.user_id = ? AND c.tenant_id = ? ORDER BY c.id`,
        )
        .all(userId, tenantId) as { name: string }[]
    )
      .map((c) => c.name)
      .join(', ');

  app.get(safetyPath, async (request, reply) => {
    const userId = manager(request);
    const texts = safetyTextsFor(request.headers['accept-language']);
    // Without a session the same address shows the sign-in form with status 200, so after signing
    // in the manager lands where he started.
    if (userId === null) return sendHtml(reply, 200, signInPage(texts));
    const tenantId = request.tenant.id;
    // The pictures stay in their own table: the list reads only whether there is one.
    const rows = db
      .prepare(
        `SELECT r.id, r.created_at, r.fields, r.picture_size IS NOT NULL AS has_picture,
                u.username, u.first_name, u.last_name
         FROM hazard_reports r JOIN users u ON u.id = r.user_id
         WHERE r.tenant_id = ? ORDER BY r.id DESC`,
      )
      .all(tenantId) as ReportRow[];
    const lines: ReportLine[] = rows.map((row) => {
      const fields = JSON.parse(row.fields) as [string, string][];
      return {
        id: row.id,
        createdAt: row.created_at,
        worker: `${row.first_name} ${row.last_name}`.trim(),
        username: row.username,
        ...namesOf(tenantId, fields),
        description: fields.find(([name]) => name === 'description')?.[1] ?? '',
        picture: row.has_picture ? `${safetyPath}/${row.id}/picture` : null,
      };
    });
    return sendHtml(reply, 200, reportsPage(texts, organisationOf(tenantId, userId), lines));
  });

  // With attachValidation a malformed id does not end in Fastify's own 400; the handler still runs
  // and checks the session first.
  const pictureRoute = { schema: { params: idParams('id') }, attachValidation: true };
  app.get<{ Params: { id: string } }>(
    `${safetyPath}/:id/picture`,
    pictureRoute,
    async (request, reply) => {
      if (manager(request) === null) return sendError(reply, 401, 'no_session', 'Sign in first.');
      // The join to the report supplies the tenant. A picture of another tenant therefore gets the
      // same 404 as one that does not exist.
      const row = db
        .prepare(
          `SELECT p.data FROM hazard_pictures p JOIN hazard_reports r ON r.id = p.report_id
         WHERE r.id = ? AND r.tenant_id = ?`,
        )
        .get(paramId(request, 'id'), request.tenant.id) as { data: Buffer } | undefined;
      if (!row) return sendError(reply, 404, 'not_found', 'No such picture.');
      // The type comes from the bytes, and nothing in the answer may run, whatever it holds.
      return reply
        .type(pictureType(row.data) ?? 'application/octet-stream')
        .header('content-security-policy', "sandbox; default-src 'none'")
        .header('x-content-type-options', 'nosniff')
        .header('cross-origin-resource-policy', 'same-origin')
        .header('cache-control', 'no-store')
        .send(row.data);
    },
  );
}

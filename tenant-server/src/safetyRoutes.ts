// The safety manager's page: the hazard reports the tenant received, newest first.
// Only a company administrator of the tenant signs in here, with his password.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { openWebSession, webSessionSeconds, webSessionUser } from './auth.ts';
import type { ServerContext } from './context.ts';
import { markup, page, type Markup } from './html.ts';
import { verifyAgainstDecoy, verifyPassword } from './passwords.ts';
import { idParam, sendError } from './replies.ts';
import { throttleKeys } from './signInThrottle.ts';
import { findUserForSignIn } from './users.ts';

export const safetyCookie = 'trelvo_safety';
/**
 * Address of the list, base of the picture addresses and target of the redirect after sign-in. It
 * has to stay under /safety/, the path the session cookie is limited to.
 */
export const safetyPath = '/safety/reports';

/**
 * There is no script-src, so default-src 'none' blocks every script on these pages. The style
 * block needs 'unsafe-inline', and the pictures need 'self'.
 */
const csp = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const style = markup`<style>
  body { font-family: system-ui, sans-serif; margin: 16px; color: #001529; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 1px solid #d9d9d9; padding: 6px 8px; text-align: left; vertical-align: top; }
  th { background: #f0f2f5; }
  td.description { white-space: pre-wrap; max-width: 420px; overflow-wrap: anywhere; }
  img { max-width: 120px; max-height: 170px; }
  form { display: grid; gap: 8px; max-width: 320px; }
  .error { color: #c62828; }
</style>`;

/**
 * Row of the list query; the names match its columns and aliases.
 */
interface ReportRow {
  id: number;
  created_at: number;
  username: string;
  first_name: string;
  last_name: string;
  /**
   * JSON text of [name, value] pairs, as the report's form fields.
   */
  fields: string;
  /**
   * Nonzero when a picture is stored. The list reads this flag instead of the picture's bytes,
   * which the picture route loads one at a time.
   */
  has_picture: number;
}

/**
 * Display names for the ids in a report; a name that is not found is an empty string.
 */
interface Names {
  site: string;
  zone: string;
  danger: string;
}

/**
 * Every HTML answer of these routes goes through here, so sign-in pages and lists alike carry the
 * policy and are kept out of caches.
 */
function sendHtml(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', csp)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body);
}

/**
 * Serves the first visit as well as refused sign-ins; the caller picks the status. The field names
 * must match what the sign-in route reads from the form.
 */
function signInPage(error?: string): string {
  const note = error ? markup`<p class="error" role="alert">${error}</p>` : markup``;
  return page(
    'Hazard reports: sign in',
    style,
    markup`<body>
      <h1>Hazard reports</h1>
      <p>Sign in as the safety manager of your organisation.</p>
      ${note}
      <form method="post" action="/safety/signin">
        <label>User name <input name="username" autocomplete="username" required /></label>
        <label>Password <input name="password" type="password" autocomplete="current-password" required /></label>
        <button type="submit">Sign in</button>
      </form>
    </body>`,
  );
}

export async function safetyRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Hands the form body on as an undecoded string, which the sign-in route parses itself. A body
  // over 4096 bytes is refused before any handler runs.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4 * 1024 },
    (_request, body, done) => done(null, body),
  );

  // The join ties the administrator entry to a user of this tenant, so an administrator of another
  // tenant does not pass here.
  const isManager = (tenantId: number, userId: number) =>
    db
      .prepare(
        `SELECT 1 FROM company_admins a JOIN users u ON u.id = a.user_id
         WHERE a.user_id = ? AND u.tenant_id = ?`,
      )
      .get(userId, tenantId) !== undefined;

  // Id of the signed-in manager, or null. The administrator entry is looked up again on each
  // request, so removing it ends access at once, even while the session is still valid.
  const manager = (request: FastifyRequest): number | null => {
    const tenantId = request.tenant!.id;
    const userId = webSessionUser(db, tenantId, request.cookies[safetyCookie]);
    return userId !== null && isManager(tenantId, userId) ? userId : null;
  };

  // Turns the stored ids into names. If a field occurs twice, its first value counts.
  const namesOf = (tenantId: number, fields: [string, string][]): Names => {
    const value = (name: string) => fields.find(([field]) => field === name)?.[1];
    // An area has no tenant check of its own here; it is matched through its location, so another
    // tenant's area id finds nothing.
    const area = db
      .prepare(
        `SELECT a.name AS zone, l.name AS site FROM areas a JOIN locations l ON l.id = a.location_id
         WHERE a.id = ? AND l.tenant_id = ?`,
      )
      .get(idParam(value('area')), tenantId) as { zone: string; site: string } | undefined;
    const danger = db
      .prepare('SELECT name FROM danger_types WHERE id = ? AND tenant_id = ?')
      .get(idParam(value('danger')), tenantId) as { name: string } | undefined;
    return { site: area?.site ?? '', zone: area?.zone ?? '', danger: danger?.name ?? '' };
  };

  // The order matters: the request's source is checked first, then the user is looked up, and the
  // password is checked inside the throttle. A session is opened after all of these have passed.
  app.post('/safety/signin', async (request, reply) => {
    // Pages of this server send no referrer, so their forms post with the origin "null".
    const origin = request.headers.origin;
    const fetchSite = request.headers['sec-fetch-site'];
    // Either header can refuse the request, and a missing one does not. For example, "same-site"
    // is refused whatever the origin is, while "same-origin" with the origin "null" goes on.
    const foreign =
      (fetchSite !== undefined && fetchSite !== 'same-origin') ||
      (origin !== undefined && origin !== 'null' && origin !== request.tenant!.origin);
    if (foreign) return sendError(reply, 403, 'forbidden', 'Sign in from this site.');
    // A missing body, or one parsed to something other than a string, becomes an empty form and
    // ends as an ordinary failed sign-in.
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    const tenantId = request.tenant!.id;
    const user = username ? findUserForSignIn(db, tenantId, username) : undefined;
    // Built for unknown names too, with an undefined user id, so that guesses at names are
    // throttled as well.
    const keys = throttleKeys(tenantId, username, user?.id, request.ip);
    // A right password without access counts as a failure, like a wrong one.
    const outcome = await ctx.signInThrottle.attempt(keys, async () => {
      // An unknown name still goes through a password check, against a decoy, so that it is not
      // answered noticeably sooner than a known one. The result below requires a real user, so a
      // decoy check cannot grant access.
      const valid = user
        ? await verifyPassword(password, user.password_hash)
        : await verifyAgainstDecoy(password);
      return valid && user !== undefined && isManager(tenantId, user.id);
    });
    // The throttle answers either with a waiting time or with the outcome of the check; the
    // presence of this member tells them apart.
    if ('retryAfterSeconds' in outcome) {
      reply.header('retry-after', String(outcome.retryAfterSeconds));
      return sendHtml(reply, 429, signInPage('Too many sign-in attempts; try again later.'));
    }
    // One message covers all three causes, so the answer does not reveal whether the user name
    // exists.
    if (!user || !outcome.granted) {
      return sendHtml(reply, 401, signInPage('Unknown user name, wrong password or no access.'));
    }
    // The cookie goes only to addresses under /safety/ and is out of reach of page scripts. With
    // "strict", a visitor who follows a link from another site arrives without it and sees the
    // sign-in form.
    reply.setCookie(safetyCookie, openWebSession(db, tenantId, user.id), {
      path: '/safety/',
      httpOnly: true,
      sameSite: 'strict',
      maxAge: webSessionSeconds,
    });
    // A 303 makes the browser fetch the list with GET, so reloading it does not send the password
    // again.
    return reply.redirect(safetyPath, 303);
  });

  app.get(safetyPath, async (request, reply) => {
    // The form is served at the list's own address, where a successful sign-in leads back to.
    if (manager(request) === null) return sendHtml(reply, 200, signInPage());
    const tenantId = request.tenant!.id;
    // Newest first goes by id, not by created_at. The inner join leaves out a report whose user no
    // longer exists.
    const rows = db
      .prepare(
        `SELECT r.id, r.created_at, r.fields, r.picture IS NOT NULL AS has_picture,
                u.username, u.first_name, u.last_name
         FROM hazard_reports r JOIN users u ON u.id = r.user_id
         WHERE r.tenant_id = ? ORDER BY r.id DESC`,
      )
      .all(tenantId) as ReportRow[];
    const lines: Markup[] = rows.map((row) => {
      // The column must hold valid JSON: a parse error in one row fails the whole list.
      const fields = JSON.parse(row.fields) as [string, string][];
      const names = namesOf(tenantId, fields);
      const description = fields.find(([name]) => name === 'description')?.[1] ?? '';
      // These addresses must match the picture route below, which checks the session again for
      // each image.
      const picture = row.has_picture
        ? markup`<a href="${safetyPath}/${row.id}/picture"><img alt="Picture of report ${row.id}" src="${safetyPath}/${row.id}/picture" /></a>`
        : markup`none`;
      // Trimming covers a missing name part: "Ana" with an empty last name gives "Ana " and is
      // shown as "Ana".
      return markup`<tr data-testid="report-${row.id}">
        <td>${new Date(row.created_at).toISOString().replace('T', ' ').slice(0, 19)} UTC</td>
        <td>${`${row.first_name} ${row.last_name}`.trim()} (${row.username})</td>
        <td>${names.site}</td>
        <td>${names.zone}</td>
        <td>${names.danger}</td>
        <td class="description">${description}</td>
        <td>${picture}</td>
      </tr>`;
    });
    const table = rows.length
      ? markup`<table>
          <thead><tr><th>Time</th><th>Worker</th><th>Site</th><th>Zone</th><th>Danger</th><th>Description</th><th>Picture</th></tr></thead>
          <tbody>${lines}</tbody>
        </table>`
      : markup`<p>No report received yet.</p>`;
    return sendHtml(
      reply,
      200,
      page(
        'Hazard reports',
        style,
        markup`<body><h1>Hazard reports</h1><p>${rows.length} received</p>${table}</body>`,
      ),
    );
  });

  app.get<{ Params: { id: string } }>(`${safetyPath}/:id/picture`, async (request, reply) => {
    // This answers an image request, so a missing session gives an error status instead of the
    // sign-in page.
    if (manager(request) === null) return sendError(reply, 401, 'no_session', 'Sign in first.');
    // The tenant is part of the condition, so the id of another tenant's report gets the same 404
    // as an id that does not exist.
    const row = db
      .prepare('SELECT picture, picture_type FROM hazard_reports WHERE id = ? AND tenant_id = ?')
      .get(idParam(request.params.id), request.tenant!.id) as
      { picture: Buffer | null; picture_type: string | null } | undefined;
    if (!row?.picture) return sendError(reply, 404, 'not_found', 'No such picture.');
    // The stored type is used only if the whole value has the form image/name: "image/png" passes,
    // while null, "text/html" or "image/png; q=1" are sent as plain bytes.
    const type = /^image\/[A-Za-z0-9_.+-]+$/.test(row.picture_type ?? '')
      ? row.picture_type!
      : 'application/octet-stream';
    return reply.type(type).header('cache-control', 'no-store').send(row.picture);
  });
}

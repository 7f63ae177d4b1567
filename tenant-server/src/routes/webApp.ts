/*
 * Lets the app open a course page in a browser frame and saves the progress made there. The app
 * posts its access token with a target address; the token is exchanged for a web session in a
 * cookie, and the browser is redirected to the course. The course page and the progress route then
 * rely on that cookie alone and check on each request that the module is assigned to its user.
 * Static files and profile pictures are served by two further routes without a session.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { openWebSession, principalOf, webSessionSeconds, webSessionUser } from '../auth/tokens.ts';
import { picturesPath } from './api.ts';
import type { ServerContext } from '../context.ts';
import { courseSteps } from '../data/courseContent.ts';
import { coursePage, coursePageCsp, messagePage } from '../pages/coursePage.ts';
import { assignedCourse, recordAnswers, recordStep } from '../data/courseProgress.ts';
import { jqueryDir, publicDir } from '../paths.ts';
import { isJsonRequest, sendError } from '../replies.ts';
import { idParams, paramId } from '../schemas/ids.ts';
import {
  progress,
  stepProgress,
  type AnswersProgress,
  type Progress,
} from '../schemas/progress.ts';
import { parseSignInForm, sameOriginTarget } from '../schemas/signInForm.ts';
import { defaultTenant } from '../data/seedCatalog.ts';
import { profilePicture } from '../data/users.ts';

const sessionCookie = 'trelvo_session';

// A Map, so that names such as "constructor" find nothing.
const staticFiles = new Map<string, { dir: string; file: string }>([
  ['jquery.min.js', { dir: jqueryDir, file: 'jquery.min.js' }],
  ['course.js', { dir: publicDir, file: 'course.js' }],
  ['course.css', { dir: publicDir, file: 'course.css' }],
  ['app-bridge.js', { dir: publicDir, file: 'app-bridge.js' }],
]);

function sendPage(
  ctx: ServerContext,
  reply: FastifyReply,
  status: number,
  body: string,
): FastifyReply {
  // Browsers that know frame-ancestors ignore X-Frame-Options, which cannot name the app's
  // origin; older ones keep it for the tenant that serves the app.
  const appOrigin = ctx.origin(defaultTenant);
  if (reply.request.tenant.origin === appOrigin) reply.header('x-frame-options', 'SAMEORIGIN');
  return reply
    .code(status)
    .header('content-security-policy', coursePageCsp(appOrigin))
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body);
}

/**
 * Asks for a session of the kind "course"; the safety page opens and asks for "safety" ones, so
 * the two kinds stay apart.
 */
function sessionUser(ctx: ServerContext, request: FastifyRequest): number | null {
  return webSessionUser(ctx.db, request.tenant.id, request.cookies[sessionCookie], 'course');
}

/**
 * The sign-in comes from the app on another tenant's origin, whose frame then opens the course
 * page: a cookie of a frame of another site needs SameSite=None with Secure (which browsers
 * accept on *.localhost), kept in the app's partition.
 */
function isFramedByOtherSite(ctx: ServerContext, request: FastifyRequest): boolean {
  // All three conditions must hold. An Origin equal to the tenant's own needs no special cookie,
  // and an unknown one does not get it.
  const origin = request.headers.origin;
  return (
    origin !== undefined && origin !== request.tenant.origin && ctx.tenantOrigins().includes(origin)
  );
}

const crossSiteCookie = { sameSite: 'none', secure: true, partitioned: true } as const;

export async function webAppRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Hands the form on as raw text. The app sends the address unencoded, and a usual form parser
  // would cut it at its first "&", so `parseSignInForm` has to see the whole string. Bodies above
  // 16 KiB are refused by Fastify.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, body),
  );

  app.post('/api/connectuserbyhash/', async (request, reply) => {
    // A JSON body arrives as an object and a missing one as no string either; both end here.
    if (typeof request.body !== 'string') {
      const note = messagePage('Unsupported request', 'Post the fields as a form.');
      return sendPage(ctx, reply, 415, note);
    }
    const form = parseSignInForm(request.body);
    if (!form) {
      return sendPage(
        ctx,
        reply,
        400,
        messagePage('Bad request', 'Expected the fields url and tokenValue.'),
      );
    }
    const tenant = request.tenant;
    // Checked before the token, so this route does not redirect to another origin, however valid
    // the token is.
    const target = sameOriginTarget(form.url, tenant.origin);
    if (!target) {
      return sendPage(
        ctx,
        reply,
        400,
        messagePage('Bad request', 'The address is not on this site.'),
      );
    }
    // The token counts for this tenant only. A principal may also exist without a user, and as a
    // web session needs a user id, that case is refused too.
    const principal = principalOf(db, tenant.id, form.token);
    if (!principal || principal.userId === null) {
      return sendPage(
        ctx,
        reply,
        401,
        messagePage('Sign-in failed', 'Your session has expired. Sign in again.'),
      );
    }
    // The cookie gets the value of a new session, not the access token. The spread at the end
    // settles SameSite: Lax normally, the cross-site set for a frame on another tenant's origin.
    reply.setCookie(sessionCookie, openWebSession(db, tenant.id, principal.userId, 'course'), {
      path: '/',
      httpOnly: true,
      maxAge: webSessionSeconds,
      ...(isFramedByOtherSite(ctx, request) ? crossSiteCookie : { sameSite: 'lax' }),
    });
    return reply.header('cache-control', 'no-store').redirect(target, 303);
  });

  // An id that names nothing is answered after the session check, as a course not assigned; a
  // body that fails its schema after the course is found.
  const courseId = idParams('id');

  app.get<{ Params: { subtype: string; id: string } }>(
    '/resource/open/:subtype/:id',
    { schema: { params: courseId }, attachValidation: true },
    async (request, reply) => {
      const userId = sessionUser(ctx, request);
      if (userId === null) {
        return sendPage(
          ctx,
          reply,
          401,
          messagePage('Sign-in required', 'Open this module from the app.'),
        );
      }
      const resourceId = paramId(request, 'id');
      // A malformed id gives null and skips the lookup; the answer is then the same 404 as for a
      // module of someone else.
      const assigned =
        resourceId === null ? undefined : assignedCourse(db, request.tenant.id, userId, resourceId);
      if (!assigned)
        return sendPage(
          ctx,
          reply,
          404,
          messagePage('Not found', 'This module is not assigned to you.'),
        );
      return sendPage(ctx, reply, 200, coursePage(assigned, ctx.origin(defaultTenant)));
    },
  );

  app.post<{ Params: { id: string }; Body: Progress }>(
    '/resource/track/:id',
    { schema: { params: courseId, body: progress }, attachValidation: true },
    async (request, reply) => {
      // Stricter than the sign-in: the origin of another tenant is refused here as well, since the
      // course page posts from its own origin. A request without the header goes on to the session
      // check.
      const origin = request.headers.origin;
      if (origin !== undefined && origin !== request.tenant.origin) {
        return sendError(reply, 403, 'forbidden', 'Progress is saved from the course page only.');
      }
      // Must come before the schema result is looked at; a form body would otherwise be reported
      // as 400 and not as 415.
      if (!isJsonRequest(request.headers['content-type'])) {
        return sendError(reply, 415, 'unsupported_media_type', 'Send a JSON body.');
      }
      const userId = sessionUser(ctx, request);
      if (userId === null)
        return sendError(reply, 401, 'no_session', 'Open the module from the app.');
      const resourceId = paramId(request, 'id');
      const assigned =
        resourceId === null ? undefined : assignedCourse(db, request.tenant.id, userId, resourceId);
      if (!assigned)
        return sendError(reply, 404, 'not_found', 'This module is not assigned to you.');
      // Validation has already run, but its result waits until now so that a missing session or an
      // unassigned module is reported first.
      if (request.validationError) {
        return sendError(
          reply,
          400,
          'invalid_request',
          `Send {step: 0..${courseSteps}} or the answers.`,
        );
      }
      // From here the body fits the schema, so it is an object and `in` can be used on it.
      // {"step": 2} is recorded as a step, {"answers": [1, 3, 2]} as an attempt at the quiz.
      const body = request.body;
      // A body with both members is the step's when its step is valid, else the answers'.
      return 'step' in body && request.validateInput(body, stepProgress)
        ? recordStep(db, userId, assigned.id, body.step)
        : recordAnswers(db, userId, assigned.id, (body as AnswersProgress).answers);
    },
  );

  app.get<{ Params: { file: string } }>('/tenant-static/:file', async (request, reply) => {
    // The requested name is just a key of the map; the file and directory sent come from the
    // entry, so a name with ".." finds nothing.
    const entry = staticFiles.get(request.params.file);
    if (!entry) return sendError(reply, 404, 'not_found', 'No such file.');
    reply.header('cache-control', 'no-cache');
    // cacheControl: false stops sendFile from writing its own Cache-Control over the one set
    // above.
    return reply.sendFile(entry.file, entry.dir, { cacheControl: false });
  });

  app.get<{ Params: { file: string } }>(`${picturesPath}/:file`, async (request, reply) => {
    // Type and bytes both come from the stored picture; the name in the address serves for the
    // lookup within the tenant.
    const picture = profilePicture(db, request.tenant.id, request.params.file);
    if (!picture) return sendError(reply, 404, 'not_found', 'No such picture.');
    return reply.type(picture.mime_type).header('cache-control', 'no-cache').send(picture.data);
  });
}

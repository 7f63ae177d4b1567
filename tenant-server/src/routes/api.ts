/*
 * Serves the app's read endpoints for users, workspaces, resources and roles, plus the server
 * parameters. A request passes a token check as preHandler, then its ids are parsed and membership
 * is looked up within the request's tenant before data is read. Ids that are malformed, unknown or
 * out of the caller's reach end in a 404, except where a user token asks for another user's
 * workspaces.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { isJsonRequest, sendError } from '../replies.ts';
import { idParams, paramId } from '../schemas/ids.ts';
import { dayStart } from '../data/statusRule.ts';
import {
  generalStatusOf,
  membership,
  resourceCollectionJson,
  userRoles,
  workspacesOf,
} from '../data/training.ts';
import { connectedUser, findUser } from '../data/users.ts';

const picturesDirectory = '/web/uploads/pictures';
/** Where the app finds a picture: WebAssets + pictures_directory without its first "/web". */
export const picturesPath = picturesDirectory.replace('/web', '');

type Params = Record<string, string>;

export async function apiRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const userToken = { preHandler: app.requireUserToken };
  // Ids that name nothing are answered after the token check, as a 404 of the route's own.
  const withIds = (preHandler: typeof app.requireUserToken, ...names: [string, ...string[]]) => ({
    preHandler,
    schema: { params: idParams(...names) },
    attachValidation: true,
  });
  // The workspace the route's id names, when the token's user is one of its members.
  const callersWorkspace = (request: FastifyRequest) => {
    // A malformed id gives null and skips the query. Bad id, unknown workspace and non-member all
    // end as null, so callers answer them with the same 404 and reveal nothing about workspaces of
    // others.
    const workspaceId = paramId(request, 'id');
    const userId = request.userId;
    const member =
      workspaceId === null ? undefined : membership(db, request.tenant.id, userId, workspaceId);
    return member && workspaceId !== null ? { workspaceId, userId, member } : null;
  };
  const noWorkspace = (reply: FastifyReply) =>
    sendError(reply, 404, 'not_found', 'No such workspace for this user.');

  app.get('/api/connected_user', userToken, async (request, reply) => {
    const user = findUser(db, request.tenant.id, request.userId);
    // The token can outlive its user. Answering 401 and not 404 tells the app to sign in again.
    if (!user) return sendError(reply, 401, 'invalid_token', 'The user of this token is gone.');
    return connectedUser(db, user);
  });

  app.get<{ Params: Params }>(
    '/api/user/:id/workspaces',
    withIds(app.requireAnyToken, 'id'),
    async (request, reply) => {
      const userId = paramId(request, 'id');
      const principal = request.principal;
      // A client-credentials token has a null userId and may ask for any user of the tenant. A
      // user token is held to its own id: 57 asking for 58 gets 403 before any lookup, and so does
      // a malformed id, which parses to null.
      if (principal.userId !== null && principal.userId !== userId) {
        return sendError(reply, 403, 'forbidden', 'A user token may list its own workspaces only.');
      }
      const user = userId === null ? undefined : findUser(db, request.tenant.id, userId);
      if (!user) return sendError(reply, 404, 'not_found', 'No such user.');
      return workspacesOf(db, user.id);
    },
  );

  app.get<{ Params: Params }>(
    '/api/generalestatusbysite/:id',
    withIds(app.requireUserToken, 'id'),
    async (request, reply) => {
      const found = callersWorkspace(request);
      if (!found) return noWorkspace(reply);
      const { workspaceId, userId } = found;
      // The status, the resource collection and the roles all take dayStart(Date.now()) as their
      // reference time. Passing the raw clock in one of them could make the answers disagree.
      const generaleStatus = generalStatusOf(db, userId, workspaceId, dayStart(Date.now()));
      return { workspace: workspaceId, user: userId, generaleStatus };
    },
  );

  app.get<{ Params: Params }>(
    '/api/resourcesbysite/:id',
    withIds(app.requireUserToken, 'id'),
    async (request, reply) => {
      const found = callersWorkspace(request);
      if (!found) return noWorkspace(reply);
      const { workspaceId, userId, member } = found;
      // The collection is sent as finished JSON text. Built as an object, integer-like member
      // names would be reordered, 12, 7, 25 becoming 7, 12, 25, and the document order would be
      // lost.
      return reply
        .type('application/json; charset=utf-8')
        .send(
          resourceCollectionJson(
            db,
            userId,
            workspaceId,
            member.resources_shape,
            dayStart(Date.now()),
          ),
        );
    },
  );

  app.post('/api/getparams', { preHandler: app.requireAnyToken }, async (request, reply) => {
    const type = request.headers['content-type'];
    // A request without a Content-Type is accepted; only one that declares something other than
    // JSON gets 415.
    if (type !== undefined && !isJsonRequest(type)) {
      return sendError(reply, 415, 'unsupported_media_type', 'Send a JSON body.');
    }
    // The tenant's own origin is used for both addresses, so the app keeps talking to the tenant
    // it asked.
    const origin = request.tenant.origin;
    return {
      BaseURL: origin,
      SslEnabled: false,
      WebAssets: origin,
      pictures_directory: picturesDirectory,
    };
  });

  app.get<{ Params: Params }>(
    '/api/userdetails/site/:workSpaceID/user/:userID',
    withIds(app.requireUserToken, 'workSpaceID', 'userID'),
    async (request, reply) => {
      const tenantId = request.tenant.id;
      const workspaceId = paramId(request, 'workSpaceID');
      const userId = paramId(request, 'userID');
      const callerId = request.userId;
      // Colleagues of a shared workspace may see each other's roles there, nobody else's.
      const visible =
        workspaceId !== null &&
        userId !== null &&
        membership(db, tenantId, callerId, workspaceId) !== undefined &&
        membership(db, tenantId, userId, workspaceId) !== undefined;
      // The user is loaded only after both memberships hold, so an outsider and an unknown id give
      // the same 404.
      const user = visible && userId !== null ? findUser(db, tenantId, userId) : undefined;
      // A null workspaceId already leaves user undefined; testing it again narrows the type for
      // the answer below.
      if (!user || workspaceId === null) {
        return sendError(reply, 404, 'not_found', 'No such user in this workspace.');
      }
      return {
        id: user.id,
        firstName: user.first_name,
        lastName: user.last_name,
        username: user.username,
        workspace: workspaceId,
        roles: userRoles(db, user.id, workspaceId, dayStart(Date.now())),
      };
    },
  );
}

/*
 * Checks fillPath row by row, comparing the whole path so that a stray or missing character fails
 * too.
 */
import { ApiRoutes, fillPath } from './ApiRoutes';

describe('fillPath', () => {
  // In the encoding row the value's own ":id" comes out as "%3Aid": without its colon, a filled
  // value cannot pass for a placeholder when a later name is searched.
  it.each([
    ['a number stays as it is', ApiRoutes.WORKSPACESBYUSER, { id: 57 }, '/api/user/57/workspaces'],
    [
      'two placeholders, one the prefix of the other',
      ApiRoutes.RESOURCE_BY_USER_SITE,
      { idSite: 9, id: 4 },
      '/api/resources/4/9',
    ],
    ['only the first occurrence', '/x/:id/y/:id', { id: 1 }, '/x/1/y/:id'],
    [
      'a value is one encoded segment',
      ApiRoutes.SEARCH_USERS_OF_BY_SITE,
      { idSite: 3, search: '../a b?c#d/:id' },
      '/api/users/site/3/..%2Fa%20b%3Fc%23d%2F%3Aid',
    ],
    [
      'an unknown name changes nothing',
      ApiRoutes.RESOURCES_BY_SITE,
      { site: 1 },
      '/api/resourcesbysite/:id',
    ],
  ])('%s', (_case, template, values, expected) => {
    expect(fillPath(template, values)).toBe(expected);
  });
});

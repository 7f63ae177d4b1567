/*
 * Pins how the course address and the sign-in POST are built from server parameters, a resource
 * and a token. The small builders are checked first, then courseRequest, which joins them. The
 * refusal cases matter most: they compare the whole result, so a refused course can carry neither
 * an address nor a body with the token.
 */
import {
  courseAddress,
  courseRequest,
  courseSubtype,
  signInAddress,
  signInBody,
  webBase,
} from './courseRequest';

const parameters = (BaseURL: string, SslEnabled: boolean) => ({
  BaseURL,
  SslEnabled,
  WebAssets: BaseURL,
  pictures_directory: '/uploads/pictures',
});

describe('course addresses', () => {
  it.each([
    ['http://acme.example', true, 'https://acme.example'],
    ['http://acme.example', false, 'http://acme.example'],
    ['https://acme.example', true, 'https://acme.example'],
    ['http://acme.example/web?next=http://x', true, 'https://acme.example/web?next=http://x'],
  ])('web base of %s with SslEnabled %s is %s', (BaseURL, SslEnabled, expected) => {
    expect(webBase({ BaseURL, SslEnabled })).toBe(expected);
  });

  // The subtype is the second piece between slashes, so "application/vnd.scorm/v2" loses its "v2".
  // Without a slash, or without a type, the result is an empty string and not undefined, which
  // would otherwise end up as text in the course address.
  it.each([
    ['text/html', 'html'],
    ['application/zip', 'zip'],
    ['application/vnd.scorm/v2', 'vnd.scorm'],
    ['html', ''],
    [undefined, ''],
  ])('subtype of %s is "%s"', (mimeType, expected) => {
    expect(courseSubtype(mimeType)).toBe(expected);
  });

  it('builds the course and sign-in addresses on the web base', () => {
    expect(courseAddress('https://acme.example', { id: 42, mime_type: 'text/html' })).toBe(
      'https://acme.example/resource/open/html/42',
    );
    expect(signInAddress('https://acme.example')).toBe(
      'https://acme.example/api/connectuserbyhash/',
    );
  });
});

describe('course sign-in request', () => {
  it('posts the course address and the token exactly as they are', () => {
    expect(signInBody('https://acme.example/resource/open/html/42', 'tok-EN_1.2')).toBe(
      'url=https://acme.example/resource/open/html/42&tokenValue=tok-EN_1.2',
    );
  });

  // SslEnabled turns the http base into https before anything is built on it, so the sign-in
  // address, the course address inside the body and the page all share the https base.
  it('signs in on the SSL base and leads to the resource', () => {
    expect(
      courseRequest(
        parameters('http://acme.example', true),
        { id: 42, mime_type: 'text/html' },
        'T0k',
      ),
    ).toEqual({
      uri: 'https://acme.example/api/connectuserbyhash/',
      body: 'url=https://acme.example/resource/open/html/42&tokenValue=T0k',
      page: 'https://acme.example/resource/open/html/42',
    });
  });

  it.each([
    ['plain http to a host that is not loopback', 'http://acme.example', false, 'insecure'],
    ['another scheme', 'ftp://acme.example', true, 'unaddressable'],
    ['credentials in the address', 'https://user@acme.example', false, 'unaddressable'],
  ])('sends the token nowhere for a web base with %s', (_case, BaseURL, SslEnabled, refused) => {
    expect(
      courseRequest(parameters(BaseURL, SslEnabled), { id: 42, mime_type: 'text/html' }, 'T0k'),
    ).toEqual({ refused });
  });

  // Plain http is accepted here because the host is a localhost name. A path in the base is kept,
  // so "/lms" comes before "/api".
  it('signs in on a loopback web base and one with a path', () => {
    const resource = { id: 7, mime_type: 'text/html' };
    expect(courseRequest(parameters('http://acme.localhost:8090', false), resource, 'T')).toEqual(
      expect.objectContaining({ uri: 'http://acme.localhost:8090/api/connectuserbyhash/' }),
    );
    expect(courseRequest(parameters('https://acme.example/lms', false), resource, 'T')).toEqual(
      expect.objectContaining({ uri: 'https://acme.example/lms/api/connectuserbyhash/' }),
    );
  });

  // Each row leaves out one needed piece; the empty array stands for server parameters that have
  // not arrived. The last two rows use an https base, so the refusal comes from the missing id or
  // token and not from the address.
  it.each([
    ['before the server parameters', [] as [], { id: 42 }, 'T0k'],
    ['without a web base', { SslEnabled: true, WebAssets: 'https://a.example' }, { id: 42 }, 'T0k'],
    ['without a resource id', parameters('https://acme.example', false), {}, 'T0k'],
    ['without a token', parameters('https://acme.example', false), { id: 42 }, undefined],
  ])('cannot address a course %s', (_case, given, resource, token) => {
    expect(courseRequest(given, resource, token)).toEqual({ refused: 'unaddressable' });
  });
});

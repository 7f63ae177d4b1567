/*
 * Pins the address builders and the sign-in request made from them, going from the web base to the
 * complete POST. In these tests courseRequest gives an object with just an address and a body, or
 * null when there is nothing to load.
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

  // The second piece between slashes counts and later ones are dropped; a missing type or slash
  // gives an empty string.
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
  // Slashes and colons of the address stay unencoded in the form body.
  it('posts the course address and the token exactly as they are', () => {
    expect(signInBody('https://acme.example/resource/open/html/42', 'tok-EN_1.2')).toBe(
      'url=https://acme.example/resource/open/html/42&tokenValue=tok-EN_1.2',
    );
  });

  // Both the POST address and the course address in its body must carry the https base, although
  // the server parameters name http.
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
    });
  });

  // An empty array means that the server parameters have not arrived. The second case has them but
  // no token, and gives null as well.
  it('has nothing to load before the server parameters or without a token', () => {
    expect(courseRequest([], { id: 42, mime_type: 'text/html' }, 'T0k')).toBeNull();
    expect(
      courseRequest(parameters('http://acme.example', false), { id: 42 }, undefined),
    ).toBeNull();
  });
});

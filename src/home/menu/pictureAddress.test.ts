/*
 * Checks how the profile picture's address is put together and when there is none. A fixed time is
 * passed in, so the stamp at the end of the address can be compared exactly. The config helper
 * supplies a complete set of server parameters, and each case overrides only what it is about.
 */
import type { ServerParameters } from '../../session/types';
import { pictureAddress } from './pictureAddress';

/**
 * Months count from zero, so 2 is March. The time is local, and so is the text that toString makes
 * of it.
 */
const now = new Date(2026, 2, 10, 9, 5, 0);
/**
 * Built from the same Date rather than written out, because toString includes the time zone of the
 * machine that runs the tests.
 */
const stamp = now.toString().replace(/ /g, '-');
const user = { id: 57, picture: '57-jean-marc-dupont.png' };

function config(overrides: Partial<ServerParameters>): ServerParameters {
  return {
    BaseURL: 'http://orvantams.localhost:8090',
    WebAssets: 'http://orvantams.localhost:8090',
    SslEnabled: false,
    pictures_directory: '/web/uploads',
    ...overrides,
  };
}

describe('pictureAddress', () => {
  it.each([
    [
      'http with SslEnabled becomes https',
      { SslEnabled: true },
      'https://orvantams.localhost:8090/uploads',
    ],
    ['http without SslEnabled stays http', {}, 'http://orvantams.localhost:8090/uploads'],
    [
      'an https address is left alone',
      { SslEnabled: true, WebAssets: 'https://assets.example' },
      'https://assets.example/uploads',
    ],
    [
      'only the first /web is removed',
      { pictures_directory: '/web/pictures/web' },
      'http://orvantams.localhost:8090/pictures/web',
    ],
    [
      'an absent pictures_directory adds nothing',
      { pictures_directory: undefined },
      'http://orvantams.localhost:8090',
    ],
  ])('%s', (_case, overrides, base) => {
    // The stamp is followed directly by the user's id, here 57, with no separator.
    expect(pictureAddress({ connection: true, user, config: config(overrides), now })).toBe(
      `${base}/57-jean-marc-dupont.png?${stamp}57`,
    );
  });

  it('keeps the stamp free of spaces', () => {
    const address = pictureAddress({ connection: true, user, config: config({}), now });
    expect(address).not.toMatch(/ /);
  });

  it.each([
    ['the picture is false', { connection: true, user: { id: 57, picture: false as const } }],
    ['the picture is empty', { connection: true, user: { id: 57, picture: '' } }],
    ['the device is offline', { connection: false, user }],
  ])('gives no address when %s', (_case, source) => {
    // The server parameters are valid here, so the null can only come from the picture or the
    // connection.
    expect(pictureAddress({ ...source, config: config({}), now })).toBeNull();
  });

  it('gives no address before the server parameters arrive', () => {
    // An empty list stands for parameters not yet received; pictureAddress recognises it with
    // Array.isArray.
    expect(pictureAddress({ connection: true, user, config: [], now })).toBeNull();
  });

  it('keeps a file name from the server inside its path segment', () => {
    const address = pictureAddress({
      connection: true,
      user: { id: 1, picture: '../a?b#c.png' },
      config: config({ pictures_directory: undefined }),
      now,
    });
    // The slash, question mark and hash become %2F, %3F and %23, so they can neither add a path
    // segment nor start a query or fragment. The dots stay, as encodeURIComponent leaves them
    // alone.
    expect(address).toBe(`http://orvantams.localhost:8090/..%2Fa%3Fb%23c.png?${stamp}1`);
  });
});

/*
 * Pins how the two answer readers treat members of a wrong type: a profile without a whole-number
 * id is refused outright, another bad member is dropped alone, and undeclared members pass
 * through.
 */
import { connectedUserOf, serverParametersOf } from './answers';

describe('a profile where it comes in', () => {
  // The lone surrogate makes `picture` text that cannot be percent-encoded, so it is left out.
  // Among the administrators, 4 is no record and disappears, while { id: 'x' } loses its id and
  // stays as {}.
  it('keeps members of the expected types and every other member, and leaves out the rest', () => {
    expect(
      connectedUserOf({
        id: 57,
        firstName: 42,
        lastName: 'Dupont',
        mail: { at: 'x' },
        picture: 'a\uD800.png',
        guid: 'g-1',
        company: [{ name: 'Orvanta', administrators: [{ id: 'x' }, { id: 3 }, 4] }, 'acme'],
        roles: ['kept'],
      }),
    ).toEqual({
      id: 57,
      lastName: 'Dupont',
      guid: 'g-1',
      company: [{ name: 'Orvanta', administrators: [{}, { id: 3 }] }],
      roles: ['kept'],
    });
  });

  it.each([null, [], { id: '57' }, { id: 1.5 }, { firstName: 'A' }])('refuses %j', (data) => {
    expect(connectedUserOf(data)).toBeUndefined();
  });

  it('keeps a picture that is false', () => {
    expect(connectedUserOf({ id: 1, picture: false })).toEqual({ id: 1, picture: false });
  });
});

describe('server parameters where they come in', () => {
  it('leave out members of other types', () => {
    expect(
      serverParametersOf({
        BaseURL: 7,
        SslEnabled: 'true',
        WebAssets: 'https://a.example',
        pictures_directory: null,
        other: 1,
      }),
    ).toEqual({ WebAssets: 'https://a.example', other: 1 });
  });

  it.each([null, [], 'x', 3])('refuse %j', (data) => {
    expect(serverParametersOf(data)).toBeUndefined();
  });
});

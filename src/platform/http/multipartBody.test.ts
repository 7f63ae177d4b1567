/*
 * Checks the encoder by round trip: the body and content type it returns go into a Response, and
 * the platform's own multipart parser reads them back. Each test therefore compares parsed fields,
 * not raw text, except the last, which expects a throw before anything is encoded.
 */
import { multipartBody } from './multipartBody';

// Node's FormData, which the app's React Native types do not describe.
interface ParsedForm {
  keys(): IterableIterator<string>;
  entries(): IterableIterator<[string, unknown]>;
  get(name: string): unknown;
}

/** Reads a body back with Node's own multipart parser. */
async function parsed(parts: Parameters<typeof multipartBody>[0]): Promise<ParsedForm> {
  const { body, contentType } = multipartBody(parts);
  const answer = new Response(body, { headers: { 'Content-Type': contentType } });
  return (await answer.formData()) as unknown as ParsedForm;
}

describe('multipartBody', () => {
  it('writes the parts in order, a file with its name, type and exact bytes', async () => {
    // The middle bytes 0d 0a 2d 2d are a line break and two dashes, as a delimiter starts, and ff
    // is never valid UTF-8, so cutting early or passing through text would change the result.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    const form = await parsed([
      { name: 'picture', fileName: 'picture.jpg', type: 'image/jpeg', bytes },
      { name: 'area', value: '121' },
      { name: 'description', value: 'Câble dénudé\r\nau quai 👷' },
    ]);
    expect([...form.keys()]).toEqual(['picture', 'area', 'description']);
    const picture = form.get('picture') as File;
    expect(picture.name).toBe('picture.jpg');
    expect(picture.type).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
    expect(form.get('description')).toBe('Câble dénudé\r\nau quai 👷');
  });

  it('keeps a quote or a line break in a name from ending the part header', async () => {
    const form = await parsed([
      { name: 'a"b\r\nc', value: 'x' },
      { name: 'next', value: 'y' },
    ]);
    // The parser turns %22, %0D and %0A back into the original characters.
    expect([...form.entries()]).toEqual([
      ['a"b\r\nc', 'x'],
      ['next', 'y'],
    ]);
  });

  it('refuses a part type that would add a header', () => {
    const bytes = new Uint8Array([1]);
    expect(() =>
      multipartBody([{ name: 'f', fileName: 'f', type: 'image/png\r\nX-Evil: 1', bytes }]),
    ).toThrow();
  });
});

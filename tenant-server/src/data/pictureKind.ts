/** The picture types a report may carry, told from the file's first bytes, never its label. */
export type PictureType = 'image/jpeg' | 'image/png';

const signatures: [PictureType, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

export function pictureType(data: Uint8Array): PictureType | null {
  const found = signatures.find(([, bytes]) => bytes.every((byte, i) => data[i] === byte));
  return found ? found[0] : null;
}

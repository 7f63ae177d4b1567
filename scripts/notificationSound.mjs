// Writes the notification sound, a short two-note chime synthesised here, so the
// file shipped with the app is ours and can be remade: node scripts/notificationSound.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22_050;
const NOTES = [
  { start: 0, frequency: 1318.5, length: 0.45 }, // E6
  { start: 0.12, frequency: 1760, length: 0.5 }, // A6
];
const DURATION = 0.65;

/** 16-bit mono PCM samples: each note a sine with a soft overtone, a 5 ms attack and an exponential decay. */
export function chimeSamples() {
  const samples = new Int16Array(Math.round(DURATION * RATE));
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / RATE;
    let value = 0;
    for (const note of NOTES) {
      const local = t - note.start;
      if (local < 0 || local > note.length) continue;
      const envelope = Math.min(1, local / 0.005) * Math.exp((-6 * local) / note.length);
      const phase = 2 * Math.PI * note.frequency * local;
      value += envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
    }
    samples[i] = Math.round(Math.max(-1, Math.min(1, value * 0.35)) * 32_767);
  }
  return samples;
}

/** The samples in a RIFF/WAVE container. */
export function chimeWav() {
  const samples = chimeSamples();
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const soundFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'Sounds',
  'sampleaudio.wav',
);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(soundFile, chimeWav());
  console.log(`wrote ${soundFile}`);
}

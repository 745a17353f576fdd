/*
 * Synthesises the game's three short sounds and writes them as WAV files (16-bit mono PCM,
 * 22 050 Hz) into src/assets/sounds:
 *
 *   tick.wav    a value set: a short, soft click
 *   wrong.wav   a check that finds wrong digits: two low blips
 *   solved.wav  a solved puzzle: three rising notes
 *
 *   npx tsx tools/sounds/make.ts            writes the files
 *   npx tsx tools/sounds/make.ts --check    compares them with what it would write; exit 1 on change
 *
 * Everything is computed: the same bytes every run.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const SAMPLE_RATE = 22050;

/** A note: frequency in Hz, start and length in seconds, loudness 0–1. */
export type Note = { hz: number; at: number; length: number; gain: number };

/** Sine notes with a quick attack and an exponential fall, mixed and clipped to 16 bits. */
export function render(notes: readonly Note[]): Int16Array {
  const end = Math.max(...notes.map((n) => n.at + n.length));
  const samples = new Float64Array(Math.ceil(end * SAMPLE_RATE));
  for (const note of notes) {
    const start = Math.round(note.at * SAMPLE_RATE);
    const count = Math.round(note.length * SAMPLE_RATE);
    const attack = Math.max(1, Math.round(0.004 * SAMPLE_RATE));
    for (let i = 0; i < count; i++) {
      const t = i / SAMPLE_RATE;
      const rise = Math.min(1, i / attack);
      const fall = Math.exp((-5 * i) / count);
      // The last 5 ms fade to silence, so no note ends in a click.
      const tail = Math.min(1, (count - i) / (0.005 * SAMPLE_RATE));
      samples[start + i] += note.gain * rise * fall * tail * Math.sin(2 * Math.PI * note.hz * t);
    }
  }
  return Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
}

/** A WAV file of 16-bit mono samples. */
export function wav(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // the format chunk's size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes a second
  out.writeUInt16LE(2, 32); // bytes a frame
  out.writeUInt16LE(16, 34); // bits a sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i], 44 + 2 * i);
  return out;
}

export const SOUNDS: Record<string, readonly Note[]> = {
  'tick.wav': [
    { hz: 1760, at: 0, length: 0.035, gain: 0.35 },
    { hz: 2640, at: 0, length: 0.02, gain: 0.12 },
  ],
  'wrong.wav': [
    { hz: 196, at: 0, length: 0.09, gain: 0.5 },
    { hz: 185, at: 0.13, length: 0.11, gain: 0.5 },
  ],
  'solved.wav': [
    { hz: 523.25, at: 0, length: 0.14, gain: 0.35 },
    { hz: 659.25, at: 0.11, length: 0.14, gain: 0.35 },
    { hz: 783.99, at: 0.22, length: 0.3, gain: 0.4 },
  ],
};

function main(): number {
  const folder = resolve(__dirname, '..', '..', 'src', 'assets', 'sounds');
  const check = process.argv.includes('--check');
  let changed = 0;
  for (const [name, notes] of Object.entries(SOUNDS)) {
    const bytes = wav(render(notes));
    const path = join(folder, name);
    if (check) {
      let stored: Buffer | null = null;
      try {
        stored = readFileSync(path);
      } catch {
        stored = null;
      }
      if (stored === null || !stored.equals(bytes)) {
        changed += 1;
        console.error(`[sounds] ${name} differs from what the script makes`);
      }
    } else {
      writeFileSync(path, bytes);
      console.log(`[sounds] wrote ${name} (${bytes.length} bytes)`);
    }
  }
  return changed === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main());

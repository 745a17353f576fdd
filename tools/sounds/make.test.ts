/*
 * Holds the stored WAV files to the bytes that render and wav produce now, then checks the
 * rendered samples' limits and the header layout.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, SAMPLE_RATE, SOUNDS, wav } from './make';

const folder = join(__dirname, '..', '..', 'src', 'assets', 'sounds');

describe('the game sounds', () => {
  it.each(Object.keys(SOUNDS))('%s is stored as the script makes it', (name) => {
    // After a change to a note or to render, this fails until make.ts is run without --check to
    // rewrite the files.
    expect(readFileSync(join(folder, name)).equals(wav(render(SOUNDS[name])))).toBe(true);
  });

  it.each(Object.keys(SOUNDS))('%s is short, never clips and ends in silence', (name) => {
    const samples = render(SOUNDS[name]);
    expect(samples.length / SAMPLE_RATE).toBeLessThan(0.6);
    const peak = Math.max(...Array.from(samples, Math.abs));
    expect(peak).toBeGreaterThan(3000);
    // render clamps to ±32767, so a peak below that shows no sample reached the clamp.
    expect(peak).toBeLessThan(32767);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(100);
  });

  it('writes a 16-bit mono PCM WAV header', () => {
    const bytes = wav(Int16Array.from([0, 1000, -1000]));
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // Three samples of two bytes give 6 data bytes after the 36 counted header bytes.
    expect(bytes.readUInt32LE(4)).toBe(36 + 6);
    expect(bytes.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([bytes.readUInt16LE(20), bytes.readUInt16LE(22), bytes.readUInt32LE(24)]).toEqual([
      1, 1, 22050,
    ]);
    expect(bytes.readUInt16LE(34)).toBe(16);
    expect(bytes.toString('ascii', 36, 40)).toBe('data');
    // Samples start at byte 44, so the second and third sit at 46 and 48.
    expect([bytes.readInt16LE(46), bytes.readInt16LE(48)]).toEqual([1000, -1000]);
  });
});

/** A small seeded pseudo-random source (sfc32), and seeds derived from several parts. */

export type Random = () => number;

/** Mixes text into four 32-bit words (FNV-1a followed by a murmur finaliser per word). */
export function seedWords(text: string): [number, number, number, number] {
  const words: number[] = [];
  for (let salt = 0; salt < 4; salt++) {
    let h = (0x811c9dc5 ^ Math.imul(salt + 1, 0x9e3779b9)) >>> 0;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
    words.push(h >>> 0);
  }
  return [words[0], words[1], words[2], words[3]];
}

/** A generator of floats in [0, 1) from the seed parts given. */
export function randomFrom(...parts: (string | number)[]): Random {
  let [a, b, c, d] = seedWords(parts.join('/'));
  const next = (): number => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    const t = (a + b + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 12; i++) next();
  return next;
}

export function randomInt(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

export function shuffle<T>(random: Random, items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

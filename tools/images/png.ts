/*
 * A small lossless PNG encoder and decoder for the picture renderer. The encoder picks the
 * leanest exact form of a picture: a palette when it has at most 256 colours, RGB when it is
 * opaque, RGBA otherwise; and the row filter that deflates smallest. The decoder reads back
 * 8-bit, non-interlaced pictures (what the encoder and resvg write), so that a check can compare
 * pixels rather than bytes that depend on the zlib build.
 */
import { deflateSync, inflateSync } from 'node:zlib';

export type Picture = { width: number; height: number; rgba: Buffer };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The predictor of filter type `f` from left `a`, up `b` and up-left `c`. */
function predict(f: number, a: number, b: number, c: number): number {
  switch (f) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

/** Filters one row with type `f` into `out` (without the type byte). */
function filterRow(raw: Buffer, y: number, stride: number, bpp: number, f: number, out: Buffer) {
  const row = y * stride;
  const prev = row - stride;
  for (let x = 0; x < stride; x++) {
    const a = x >= bpp ? raw[row + x - bpp] : 0;
    const b = y > 0 ? raw[prev + x] : 0;
    const c = x >= bpp && y > 0 ? raw[prev + x - bpp] : 0;
    out[x] = (raw[row + x] - predict(f, a, b, c)) & 0xff;
  }
}

/** Filtered scan lines: one filter for every row (0 to 4), or per row the smallest (-1). */
function filtered(raw: Buffer, height: number, stride: number, bpp: number, mode: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const target = out.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    if (mode >= 0) {
      out[y * (stride + 1)] = mode;
      filterRow(raw, y, stride, bpp, mode, target);
      continue;
    }
    let best = Infinity;
    for (let f = 0; f <= 4; f++) {
      filterRow(raw, y, stride, bpp, f, candidate);
      let sum = 0;
      for (let x = 0; x < stride; x++)
        sum += candidate[x] < 128 ? candidate[x] : 256 - candidate[x];
      if (sum < best) {
        best = sum;
        out[y * (stride + 1)] = f;
        candidate.copy(target);
      }
    }
  }
  return out;
}

/** The smallest exact PNG of a picture given as straight (not premultiplied) RGBA. */
export function encodePng({ width, height, rgba }: Picture): Buffer {
  const pixels = width * height;
  let opaque = true;
  const palette = new Map<number, number>();
  for (let i = 0; i < pixels; i++) {
    const colour = rgba.readUInt32BE(i * 4);
    if ((colour & 0xff) !== 0xff) opaque = false;
    if (palette.size <= 256 && !palette.has(colour)) palette.set(colour, palette.size);
  }

  let colourType: number;
  let bpp: number;
  let raw: Buffer;
  const extra: Buffer[] = [];
  if (palette.size <= 256) {
    colourType = 3;
    bpp = 1;
    raw = Buffer.alloc(pixels);
    for (let i = 0; i < pixels; i++) raw[i] = palette.get(rgba.readUInt32BE(i * 4))!;
    const colours = [...palette.keys()];
    const plte = Buffer.alloc(colours.length * 3);
    colours.forEach((colour, i) => {
      plte[i * 3] = colour >>> 24;
      plte[i * 3 + 1] = (colour >>> 16) & 0xff;
      plte[i * 3 + 2] = (colour >>> 8) & 0xff;
    });
    extra.push(chunk('PLTE', plte));
    if (!opaque) extra.push(chunk('tRNS', Buffer.from(colours.map((colour) => colour & 0xff))));
  } else if (opaque) {
    colourType = 2;
    bpp = 3;
    raw = Buffer.alloc(pixels * 3);
    for (let i = 0; i < pixels; i++) rgba.copy(raw, i * 3, i * 4, i * 4 + 3);
  } else {
    colourType = 6;
    bpp = 4;
    raw = rgba;
  }

  const stride = width * bpp;
  // Palette indices rarely gain from prediction; the other forms try every filter.
  const modes = colourType === 3 ? [0, -1] : [0, 1, 2, 3, 4, -1];
  let data: Buffer | null = null;
  for (const mode of modes) {
    const deflated = deflateSync(filtered(raw, height, stride, bpp, mode), {
      level: 9,
      memLevel: 9,
    });
    if (data === null || deflated.length < data.length) data = deflated;
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', data!),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The straight RGBA pixels of an 8-bit, non-interlaced PNG of colour type 2, 3 or 6. */
export function decodePng(png: Buffer): Picture {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('[decodePng] not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let plte: Buffer = Buffer.alloc(0);
  let trns: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || ![2, 3, 6].includes(colourType)) {
        throw new Error('[decodePng] only 8-bit, non-interlaced RGB, RGBA or palette pictures');
      }
    } else if (type === 'PLTE') plte = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
  }
  const bpp = colourType === 6 ? 4 : colourType === 2 ? 3 : 1;
  const stride = width * bpp;
  const scan = inflateSync(Buffer.concat(idat));
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const f = scan[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? raw[y * stride + x - bpp] : 0;
      const b = y > 0 ? raw[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? raw[(y - 1) * stride + x - bpp] : 0;
      raw[y * stride + x] = (scan[y * (stride + 1) + 1 + x] + predict(f, a, b, c)) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (colourType === 6) raw.copy(rgba, i * 4, i * 4, i * 4 + 4);
    else if (colourType === 2) {
      raw.copy(rgba, i * 4, i * 3, i * 3 + 3);
      rgba[i * 4 + 3] = 0xff;
    } else {
      const index = raw[i];
      plte.copy(rgba, i * 4, index * 3, index * 3 + 3);
      rgba[i * 4 + 3] = index < trns.length ? trns[index] : 0xff;
    }
  }
  return { width, height, rgba };
}

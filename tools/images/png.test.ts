/*
 * Round-trips small generated pictures through encodePng and decodePng, and looks into the encoded
 * bytes for what the pixels alone cannot show: the colour type chosen and the filter byte of each
 * row.
 */
import { inflateSync } from 'node:zlib';

import { decodePng, encodePng, type Picture } from './png';

/** A width × height picture whose pixel (x, y) is `colour(x, y)` as [r, g, b, a]. */
function picture(width: number, height: number, colour: (x: number, y: number) => number[]) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) Buffer.from(colour(x, y)).copy(rgba, (y * width + x) * 4);
  }
  return { width, height, rgba };
}

/**
 * Skips the 8-byte signature and the 8 bytes of IHDR length and type; the colour type is byte 9 of
 * the IHDR data, so offset 25.
 */
const colourTypeOf = (png: Buffer) => png[8 + 8 + 9];

describe('encodePng and decodePng', () => {
  // The 40 × 30 pictures have 1200 different colours, too many for a palette of 256; the single
  // opaque pixel still gets a palette, as the colour count is tested first.
  it.each<[string, Picture, number]>([
    [
      'few colours with see-through ones: a palette',
      picture(7, 5, (x) => [x * 30, 0, 0, x * 40]),
      3,
    ],
    ['an opaque gradient of many colours: RGB', picture(40, 30, (x, y) => [x, y, x ^ y, 255]), 2],
    ['many colours, some see-through: RGBA', picture(40, 30, (x, y) => [x, y, 7, y * 8]), 6],
    ['one pixel', picture(1, 1, () => [1, 2, 3, 255]), 3],
  ])('%s, read back pixel for pixel', (_, input, colourType) => {
    const png = encodePng(input);
    expect(colourTypeOf(png)).toBe(colourType);
    const output = decodePng(png);
    expect([output.width, output.height]).toEqual([input.width, input.height]);
    expect(output.rgba.equals(input.rgba)).toBe(true);
  });

  it('writes every row with a filter type from 0 to 4', () => {
    const input = picture(50, 20, (x, y) => [x * 5, y * 12, (x * y) & 255, 255]);
    const png = encodePng(input);
    const idat = png.indexOf('IDAT');
    // The chunk's length stands in the four bytes before its type, and its data starts four bytes
    // after the type's first.
    const scan = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // 1000 opaque colours are stored as RGB: three bytes a pixel plus the leading filter byte.
    const stride = 50 * 3 + 1;
    for (let y = 0; y < 20; y++) expect(scan[y * stride]).toBeLessThanOrEqual(4);
  });

  it('refuses what is not a PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('[decodePng] not a PNG');
  });
});

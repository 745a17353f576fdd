/** Colour arithmetic for the palette tests: WCAG contrast, colour-blindness simulation, CIELAB. */

type Rgb = readonly [number, number, number];

const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  gray: '#808080',
  red: '#ff0000',
  green: '#008000',
};

/** An sRGB colour as 0–1 channels, from "#rgb", "#rrggbb" or one of the few names the app uses. */
export function parseColour(colour: string): Rgb {
  const hex = NAMED[colour.toLowerCase()] ?? colour;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (m === null) throw new Error(`[parseColour] not a colour: ${colour}`);
  const digits =
    m[1].length === 3
      ? m[1]
          .split('')
          .map((d) => d + d)
          .join('')
      : m[1];
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255) as unknown as Rgb;
}

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toGamma = (c: number) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

function linear(colour: string): Rgb {
  return parseColour(colour).map(toLinear) as unknown as Rgb;
}

function luminanceOfLinear([r, g, b]: Rgb): number {
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 relative luminance. */
export function luminance(colour: string): number {
  return luminanceOfLinear(linear(colour));
}

/** WCAG 2 contrast ratio, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export type Deficiency = 'protanopia' | 'deuteranopia' | 'tritanopia';

/** Machado, Oliveira and Fernandes (2009), severity 1, on linear RGB. */
const MATRICES: Record<Deficiency, readonly Rgb[]> = {
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

const clamp = (x: number) => Math.min(1, Math.max(0, x));

/** The colour as a viewer with the deficiency sees it, as "#rrggbb". */
export function simulate(colour: string, deficiency: Deficiency): string {
  const rgb = linear(colour);
  const out = MATRICES[deficiency].map((row) =>
    clamp(row[0] * rgb[0] + row[1] * rgb[1] + row[2] * rgb[2]),
  );
  return (
    '#' +
    out
      .map((c) =>
        Math.round(toGamma(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

function lab(colour: string): Rgb {
  const [r, g, b] = linear(colour);
  // sRGB to XYZ (D65), normalised by the white point.
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

/** CIE76 colour difference: about 2.3 is just noticeable, above 20 is plainly another colour. */
export function deltaE(a: string, b: string): number {
  const [la, lb] = [lab(a), lab(b)];
  return Math.hypot(la[0] - lb[0], la[1] - lb[1], la[2] - lb[2]);
}

/** Greyscale as a printer would: the colour's relative luminance as a grey. */
export function grey(colour: string): number {
  return luminance(colour);
}

/*
 * Runs the parser over a table of inputs: padded and signed text, trailing characters, missing
 * values and plain numbers, with 0 expected wherever no integer leads.
 */
import { parseNumber } from './parseNumber';

describe('parseNumber', () => {
  it.each<[unknown, number]>([
    ['42', 42],
    ['  7', 7],
    ['\t-12', -12],
    ['+5', 5],
    ['12abc', 12],
    ['3.9', 3],
    ['007', 7],
    ['-0', 0],
    ['abc', 0],
    ['-', 0],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [undefined, 0],
    [15, 15],
    [4.7, 4],
    [Number.NaN, 0],
    ['0x1A', 0],
  ])('reads %p as %p', (input, expected) => {
    // toBe compares with Object.is, so a -0 for "-0" would fail here.
    expect(parseNumber(input)).toBe(expected);
  });
});

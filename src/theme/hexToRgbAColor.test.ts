/*
 * Pins the conversion of three- and six-digit hex colours to rgba text, and the error for
 * malformed input.
 */
import { hexToRgbAColor } from './hexToRgbAColor';

describe('hexToRgbAColor', () => {
  // Three digits are doubled first: "#abc" becomes "aabbcc", whose pairs are 170, 187 and 204.
  it.each([
    ['#EF433B', 'rgba(239,67,59,.8)'],
    ['#ef433b', 'rgba(239,67,59,.8)'],
    ['#abc', 'rgba(170,187,204,.8)'],
    ['#ABC', 'rgba(170,187,204,.8)'],
    ['#000000', 'rgba(0,0,0,.8)'],
    ['#FFFFFF', 'rgba(255,255,255,.8)'],
    ['#0a0b0c', 'rgba(10,11,12,.8)'],
  ])('reads %s as %s', (hex, rgba) => {
    expect(hexToRgbAColor(hex)).toBe(rgba);
  });

  it.each([
    ['no "#"', 'EF433B'],
    ['4 digits', '#abcd'],
    ['5 digits', '#abcde'],
    ['7 digits', '#abcdef0'],
    ['2 digits', '#ab'],
    ['"#" alone', '#'],
    ['a digit that is not hexadecimal', '#EF433G'],
    ['spaces around it', ' #EF433B'],
    ['a colour name', 'red'],
    ['the empty text', ''],
  ])('refuses %s with "Bad Hex"', (_case, hex) => {
    // Given an Error object, toThrow compares the message, not the class.
    expect(() => hexToRgbAColor(hex)).toThrow(new Error('Bad Hex'));
  });
});

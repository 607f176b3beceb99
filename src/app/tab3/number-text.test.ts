/*
 * Pins down, table by table, the number a text holds, whether the text is malformed, and whether
 * inserted characters may enter a field. The three answers differ: "e" may be typed though it
 * holds no number alone, and blank text holds no number yet is not malformed.
 */
import { canBelongToNumber, isMalformedNumberText, parseNumberText } from './number-text';

describe('parseNumberText', () => {
  it.each([
    ['400', 400],
    ['400.5', 400.5],
    ['400,5', 400.5],
    [' 400 ', 400],
    ['+400', 400],
    ['-400', -400],
    ['1e3', 1000],
    ['1E-3', 0.001],
    ['2.5e+2', 250],
    ['.5', 0.5],
    [',5', 0.5],
    ['400.', 400],
    ['400,', 400],
    ['0', 0],
    ['007', 7],
  ])('reads "%s" as %d', (text, value) => {
    expect(parseNumberText(text)).toBe(value);
  });

  it.each([
    '',
    ' ',
    '-',
    '+',
    '.',
    ',',
    '400e',
    'e3',
    '4.0.5',
    '4,0,5',
    '1.5,2',
    '4 00',
    '--4',
    'abc',
    '400ms',
    '1e400',
  ])('finds no number in "%s"', (text) => {
    // "1e400" has the form of a number, but Number turns it into Infinity, so the finite check
    // makes it null.
    expect(parseNumberText(text)).toBeNull();
  });
});

describe('isMalformedNumberText', () => {
  it.each([
    ['', false],
    ['  ', false],
    ['400', false],
    ['400,5', false],
    ['-', true],
    ['400e', true],
    ['4.0.5', true],
  ])('"%s" is malformed: %s', (text, malformed) => {
    expect(isMalformedNumberText(text)).toBe(malformed);
  });
});

describe('canBelongToNumber', () => {
  it.each([
    ['7', true],
    ['-', true],
    [',', true],
    ['e', true],
    ['E', true],
    [' 400.5 ', true],
    ['a', false],
    ['x', false],
    ['%', false],
    ['400 ms', false],
    ['٤', false],
  ])('"%s": %s', (inserted, accepted) => {
    // The last row is a digit of another script: \d in the pattern takes only 0 to 9.
    expect(canBelongToNumber(inserted)).toBe(accepted);
  });
});

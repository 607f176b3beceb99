/*
 * Checks the calculation from QT and heart rate to the digits shown, first for all three formulas
 * side by side, then step by step, and last the rounding alone.
 */
import { calculateQtc, correctedQt, Formula, formatQtc, rrInterval } from './qtc';

describe('corrected QT', () => {
  // [QT ms, heart rate bpm, Bazett, Fridericia, Framingham]
  const cases: [number, number, string, string, string][] = [
    [400, 60, '400', '400', '400'],
    [400, 90, '490', '458', '451'],
    [360, 50, '329', '339', '329'],
    [440, 120, '622', '554', '517'],
    [380, 75, '425', '409', '411'],
    [0, 60, '0', '0', '0'],
    [400, 0, '0', '0', '-Infinity'],
    [400, -60, 'NaN', 'NaN', '708'],
  ];
  const formulas: Formula[] = ['q1', 'q2', 'q3'];

  it.each(cases)('QT %d at %d bpm gives %s, %s and %s', (qt, heartRate, ...expected) => {
    // At 90 bpm the RR interval is 0.667 s, so QT 400 gives 400 / 0.8165 = 490 by q1. A rate of 0
    // makes RR infinite: dividing by it gives 0, while q3 falls to -Infinity. At -60 bpm RR is -1,
    // so the root is NaN but q3 gives 400 + 154 * 2 = 708.
    const results = formulas.map((formula) => calculateQtc(formula, qt, heartRate).text);
    expect(results).toEqual(expected);
  });

  it('takes the RR interval in seconds from the heart rate', () => {
    expect(rrInterval(90)).toBeCloseTo(2 / 3, 15);
    expect(correctedQt('q2', 400, rrInterval(90))).toBeCloseTo(457.89, 2);
    expect(calculateQtc('q2', 400, 90)).toEqual({
      rri: rrInterval(90),
      qtc: correctedQt('q2', 400, rrInterval(90)),
      text: '458',
    });
  });
});

describe('formatQtc', () => {
  it.each([
    [400.5, '401'],
    [-400.5, '-401'],
    [400.49, '400'],
    [-400.49, '-400'],
    [0.5, '1'],
    [-0.4, '-0'],
    [-0, '0'],
    [0, '0'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
    [123456789012345680000, '123456789012345683968'],
    [1e21, '1e+21'],
    [-2.5e22, '-2.5e+22'],
  ])('writes %d as "%s"', (value, text) => {
    expect(formatQtc(value)).toBe(text);
  });
});

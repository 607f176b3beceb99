/** The correction formulas, by the value of the formula picker. */
export type Formula = 'q1' | 'q2' | 'q3';

export function isFormula(value: unknown): value is Formula {
  return value === 'q1' || value === 'q2' || value === 'q3';
}

/** A calculation: the RR interval in seconds, the unrounded QTc, and the QTc as shown. */
export interface QtcResult {
  rri: number;
  qtc: number;
  text: string;
}

/**
 * The calculator's one way from a QT interval (ms) and a heart rate (bpm) to the result shown:
 * the live screen and the start screen both take it, so that they show the same digits.
 */
export function calculateQtc(formula: Formula, qt: number, heartRate: number): QtcResult {
  const rri = rrInterval(heartRate);
  const qtc = correctedQt(formula, qt, rri);
  return { rri, qtc, text: formatQtc(qtc) };
}

/** RR interval in seconds from a heart rate in beats per minute. */
export function rrInterval(heartRate: number): number {
  return 60 / heartRate;
}

/** Heart-rate-corrected QT in milliseconds, unrounded. */
export function correctedQt(formula: Formula, qt: number, rri: number): number {
  switch (formula) {
    case 'q1': // Bazett
      return qt / Math.sqrt(rri);
    case 'q2': // Fridericia; a real power, so a negative RR gives NaN
      return qt / Math.pow(rri, 1 / 3);
    case 'q3': // Framingham
      return qt + 154 * (1 - rri);
  }
}

/**
 * Whole milliseconds: halves away from zero, "-0" for a small negative value,
 * "Infinity", "-Infinity", "NaN", exponent form from 1e21. toFixed has exactly these rules.
 */
export function formatQtc(qtc: number): string {
  return qtc.toFixed(0);
}

/** The correction formulas, by the value of the formula picker. */
export type Formula = 'q1' | 'q2' | 'q3';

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

import { InjectionToken, Signal } from '@angular/core';

import { Formula } from './qtc';

/** What the calculator shows: the fields as typed, the formula, the result card and the alert. */
export interface CalculatorView {
  /** The QT field's text, exactly as it stands. */
  readonly qtText: string;
  /** The heart-rate field's text, exactly as it stands. */
  readonly heartRateText: string;
  readonly formula: Formula;
  /** Whether the result card shows the result of these values. */
  readonly resultShown: boolean;
  /** Whether the missing-value alert is open. */
  readonly missingValueAlertOpen: boolean;
  /**
   * How many Calculates gave a result before the page was there, all told; they count for the
   * interstitial pacing as the page's own do.
   */
  readonly calculations: number;
}

/** What a calculator shows when it is created with nothing to start from. */
export const EMPTY_CALCULATOR_VIEW: CalculatorView = {
  qtText: '',
  heartRateText: '',
  formula: 'q1',
  resultShown: false,
  missingValueAlertOpen: false,
  calculations: 0,
};

/**
 * Where a calculator page starts from, where the app has one: the page shows `view` from its
 * creation and each change of it for as long as `following` holds, in one step each time; once
 * `following` is false, its fields are the user's and it looks at the start no more.
 */
export interface CalculatorStart {
  readonly view: Signal<CalculatorView>;
  readonly following: Signal<boolean>;
}

/** Optional: without it, a calculator page starts empty. */
export const CALCULATOR_START = new InjectionToken<CalculatorStart>('CALCULATOR_START');

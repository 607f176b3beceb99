import { Directive, HostListener } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

import { isMalformedNumberText, refuseNonNumberInsertion } from './number-text';

/**
 * A text field that takes a number: a character that can never belong to one is refused as it
 * is typed, pasted or dropped; everything else stays as typed. Text that holds no number makes
 * the field invalid, which Ionic shows once the field has been touched.
 */
@Directive({
  selector: 'ion-input[appNumberText]',
  standalone: false,
  providers: [{ provide: NG_VALIDATORS, useExisting: NumberTextDirective, multi: true }],
})
export class NumberTextDirective implements Validator {
  @HostListener('beforeinput', ['$event'])
  refuseForeignCharacters(event: InputEvent): void {
    refuseNonNumberInsertion(event);
  }

  validate(control: AbstractControl<string | null>): ValidationErrors | null {
    return isMalformedNumberText(control.value ?? '') ? { numberText: true } : null;
  }
}

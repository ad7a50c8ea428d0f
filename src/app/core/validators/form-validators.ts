import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const CHARACTER_CLASSES: readonly RegExp[] = [/[0-9]/, /[A-Z]/, /[a-z]/, /[!@#$%^&*(),.?":{}|<>]/];
const CLASSES_FOR_STRONG = 3;

/** Reusable validators of the app's reactive forms. */
export class FormValidators {
  /**
   * On the form group: the confirmation field must equal the first field. A mismatch replaces the
   * confirmation field's errors by {matchFields}; once the values agree again, from either side, the
   * confirmation field gets its own validators' result back.
   */
  static match(fieldName: string, confirmationFieldName: string): ValidatorFn {
    return (group: AbstractControl): ValidationErrors | null => {
      const field = group.get(fieldName);
      const confirmation = group.get(confirmationFieldName);
      if (!field || !confirmation) return null;
      if (field.value !== confirmation.value) {
        if (!confirmation.hasError('matchFields')) confirmation.setErrors({ matchFields: true });
      } else if (confirmation.hasError('matchFields')) {
        confirmation.setErrors(confirmation.validator?.(confirmation) ?? null);
      }
      return null;
    };
  }

  /** At least three of: a digit, an upper-case letter, a lower-case letter, a special character. */
  static strongPassword(control: AbstractControl): ValidationErrors | null {
    const value = String(control.value ?? '');
    const present = CHARACTER_CLASSES.filter((characterClass) => characterClass.test(value)).length;
    return present >= CLASSES_FOR_STRONG ? null : { strong: true };
  }

  /** A list-valued field with at least `min` elements. */
  static minLengthArray(min: number): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      (control.value?.length ?? 0) >= min ? null : { minLengthArray: { valid: false } };
  }
}

/*
 * Checks the password, list-length and matching-field rules. The first two are called directly on
 * a lone control and judged by what they return. The matching rule reports through a child control
 * instead of its return value, so its tests build a real group, edit either field and read the
 * child's errors and the form's validity.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from './form-validators';

describe('FormValidators.strongPassword', () => {
  // Three character classes are needed: 'abc123' has two and fails, '<>abcD' has special, lower
  // and upper case and passes. Accented letters count for no class, so 'ÉÈabc1' has just two.
  it.each([
    ['abc123', { strong: true }],
    ['abc123X', null],
    ['abc!XYZ', null],
    ['Abc!12', null],
    ['éèà123', { strong: true }],
    ['ÉÈabc1', { strong: true }],
    ['<>abcD', null],
    ['', { strong: true }],
    [null, { strong: true }],
  ])('judges %j as %j', (value, expected) => {
    expect(FormValidators.strongPassword(new FormControl(value))).toEqual(expected);
  });
});

describe('FormValidators.minLengthArray', () => {
  // A null value counts as length 0, so it fails the minimum of 2 as the one-element list does.
  it.each([
    [['a'], { minLengthArray: { valid: false } }],
    [['a', 'b'], null],
    [['a', 'b', 'c'], null],
    [null, { minLengthArray: { valid: false } }],
  ])('with a minimum of 2 judges %j as %j', (value, expected) => {
    expect(FormValidators.minLengthArray(2)(new FormControl(value))).toEqual(expected);
  });
});

describe('FormValidators.match', () => {
  // Constructing the group already runs its validator, so a mismatch is marked before any edit.
  function passwordForm(password: string, confirmation: string) {
    return new FormGroup(
      {
        password: new FormControl(password),
        confirmation: new FormControl(confirmation, Validators.required),
      },
      { validators: FormValidators.match('password', 'confirmation') },
    );
  }

  it('marks the confirmation field, not the group, when the two differ', () => {
    const form = passwordForm('Secret1!', 'Secret2!');
    expect(form.errors).toBeNull();
    expect(form.get('confirmation')!.errors).toEqual({ matchFields: true });
    expect(form.valid).toBe(false);
  });

  it('clears the mismatch when the confirmation is edited to equal the first field', () => {
    const form = passwordForm('Secret1!', 'Secret2!');
    form.get('confirmation')!.setValue('Secret1!');
    expect(form.get('confirmation')!.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('clears the mismatch when the first field is edited to equal the confirmation', () => {
    const form = passwordForm('Secret1!', 'Secret2!');
    // Editing this field does not run the confirmation's own validators, so the group validator
    // itself has to lift the mark.
    form.get('password')!.setValue('Secret2!');
    expect(form.get('confirmation')!.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it("replaces the confirmation field's own errors on a mismatch and gives them back once the values agree", () => {
    const form = passwordForm('Secret1!', '');
    expect(form.get('confirmation')!.errors).toEqual({ matchFields: true });
    form.get('password')!.setValue('');
    expect(form.get('confirmation')!.errors).toEqual({ required: true });
  });

  it('marks the confirmation again when the first field moves away from it', () => {
    const form = passwordForm('Secret1!', 'Secret1!');
    expect(form.valid).toBe(true);
    form.get('password')!.setValue('Secret3!');
    expect(form.get('confirmation')!.errors).toEqual({ matchFields: true });
    expect(form.valid).toBe(false);
  });
});

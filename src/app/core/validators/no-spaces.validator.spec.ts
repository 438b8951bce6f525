/*
 * Checks that the validator removes space characters from a control's value and leaves tabs and
 * line breaks alone, both by itself and ahead of another validator.
 */
import { FormControl, Validators } from '@angular/forms';

import { noSpacesValidator } from './no-spaces.validator';

describe('noSpacesValidator', () => {
  it.each([
    ['a fiscal code typed in three groups', 'RSSMRA 80A01 H501U', 'RSSMRA80A01H501U'],
    ['an e-mail with blanks around and inside', ' mario .rossi@mail.it ', 'mario.rossi@mail.it'],
    ['a value with a tab but no blank', 'RSSMRA\t80A01', 'RSSMRA\t80A01'],
    ['a value with a line break but no blank', 'mario\n@mail.it', 'mario\n@mail.it'],
    ['an empty value', '', ''],
  ])('strips only blanks from %s and reports no error', (_case, typed, expected) => {
    const control = new FormControl('', noSpacesValidator);

    control.setValue(typed);

    expect(control.value).toBe(expected);
    expect(control.errors).toBeNull();
    expect(control.valid).toBe(true);
  });

  it('listed first, lets the validators after it check the value without blanks', () => {
    const control = new FormControl('', [noSpacesValidator, Validators.required]);

    control.setValue('   ');

    // The three blanks become '' before `required` looks at the control, so it reports the field
    // as empty; judged as typed, '   ' would have passed.
    expect(control.value).toBe('');
    expect(control.errors).toEqual({ required: true });
  });

  it.each([
    ['a missing control', undefined],
    ['a control without a value', new FormControl(null)],
  ])('does nothing for %s', (_case, control) => {
    // Called directly, since a FormControl would never pass an undefined control to its validator.
    expect(noSpacesValidator(control)).toBeNull();
    expect(control?.value ?? null).toBeNull();
  });
});

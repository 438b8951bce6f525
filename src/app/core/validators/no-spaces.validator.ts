import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Strips blanks (the space character only) from e-mail addresses and fiscal codes as they are
 * typed. It rewrites the value instead of reporting an error, so it never fails.
 *
 * List it first: validators after it then see the value without blanks, while those before it
 * would judge the value as typed (a field of blanks only would pass `required`).
 */
export function noSpacesValidator(
  control: AbstractControl | null | undefined,
): ValidationErrors | null {
  const value: unknown = control?.value;
  if (!control || typeof value !== 'string' || value === '') return null;
  const joined = value.split(' ').join('');
  // Setting the value runs the validators again; that second run finds nothing to strip.
  if (joined !== value) control.setValue(joined);
  return null;
}

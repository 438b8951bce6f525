import { ValidatorFn, Validators } from '@angular/forms';

import { noSpacesValidator } from '../validators/no-spaces.validator';

// A new list per control: a control that is later given more rules adds them to its own list.

/** Name and surname: at least two letters. */
export const personNameRules = (): ValidatorFn[] => [Validators.required, Validators.minLength(2)];

/** Blanks stripped first, so an address typed with blanks still passes. */
export const emailRules = (): ValidatorFn[] => [
  noSpacesValidator,
  Validators.required,
  Validators.email,
];

/** At least six of digits, ".", "/", "+" and blanks; empty passes unless the form requires it. */
export const phoneRules = (): ValidatorFn[] => [
  Validators.minLength(6),
  Validators.pattern(/^[0-9./+ ]*$/),
];

/** A date of the record or the picker as the field shows it, "DD/MM/YYYY"; empty when none. */
export function birthdayText(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

/** The birthday picker's starting day: the held date's day part. */
export function birthdayDay(value: string): string | undefined {
  return /^\d{4}-\d{2}-\d{2}/.exec(value ?? '')?.[0];
}

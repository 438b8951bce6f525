import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { emailRules, personNameRules, phoneRules } from '../../core/forms/person-rules';
import { AppData } from '../../core/models/app-data.model';
import { DatiRegistrazione } from '../../core/models/dati-registrazione.model';
import { noSpacesValidator } from '../../core/validators/no-spaces.validator';

/** Which of the three cases the form serves, from the record it is built from. */
export interface RegisterSituation {
  /** Sent as the form's `id`: the customer, the pending registration, or 0 for a new one. */
  id: number;
  /** A new customer chooses a password; the others send the one held. */
  showPassword: boolean;
  /** Logged in: the button updates instead of registering. */
  alreadyRegistered: boolean;
}

export function situationOf(user: Pick<AppData, 'userID' | 'userTempID'>): RegisterSituation {
  if (user.userID > 0) return { id: user.userID, showPassword: false, alreadyRegistered: true };
  if (user.userTempID)
    return { id: user.userTempID, showPassword: false, alreadyRegistered: false };
  return { id: 0, showPassword: true, alreadyRegistered: false };
}

export const INTERESSI = [
  'Cosmesi',
  'Sportivi',
  'Mamma e bimbo',
  'Sanitaria',
  'Veterinaria',
  'Servizi',
  'Prodotti senza glutine',
] as const;

export interface RegisterFormOptions {
  /** The postal code is on screen (build switch). */
  showCap: boolean;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

const flag = (value: unknown): boolean => value === true;

/** The account form, filled from the record; the rules follow what is on screen. */
export function buildRegisterForm(user: AppData, options: RegisterFormOptions) {
  const situation = situationOf(user);
  const held = text(user.password);
  const control = <T>(value: T, validators: ValidatorFn[] = []) =>
    new FormControl<T>(value, { nonNullable: true, validators });
  // A hidden postal code has no field to fix it in, so it cannot hold the form back.
  const capRules = options.showCap ? [Validators.required, Validators.minLength(5)] : [];
  const passwordRules = situation.showPassword ? [Validators.required] : [];
  return new FormGroup({
    id: control(situation.id),
    name: control(text(user.name), personNameRules()),
    lastname: control(text(user.lastname), personNameRules()),
    email: control(text(user.email), emailRules()),
    phone: control(text(user.phone), phoneRules()),
    fidelity: control(text(user.fidelity)),
    cap: control(text(user.cap), capRules),
    indirizzo: control(text(user.indirizzo)),
    localita: control(text(user.localita)),
    frazione: control(text(user.frazione)),
    birthday: control(text(user.birthday)),
    notes: control(text(user.notes), [Validators.maxLength(250)]),
    privacy: control(flag(user.privacy), [Validators.requiredTrue]),
    condizioni: control(flag(user.condizioni), [Validators.requiredTrue]),
    codiceFiscale: control(text(user.codiceFiscale), [noSpacesValidator]),
    sesso: control(text(user.sesso)),
    interessi: control<string[]>(
      Array.isArray(user.interessi) ? user.interessi.map((i) => String(i)) : [],
    ),
    password: control(held, passwordRules),
    confirmpassword: control(held, passwordRules),
    hasPassword: control(flag(user.hasPassword)),
    privacyCorvalen: control(flag(user.privacyCorvalen)),
    privacyTerapie: control(flag(user.privacyTerapie)),
    documentId: control(text(user.documentId)),
    tesseraNumber: control(text(user.tesseraNumber)),
  });
}

export type RegisterForm = ReturnType<typeof buildRegisterForm>;

/** The body of "update-client-with-password". */
export function registrationOf(form: RegisterForm): DatiRegistrazione {
  return form.getRawValue();
}

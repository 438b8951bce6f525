import { FormControl, FormGroup, Validators } from '@angular/forms';

import { emailRules, personNameRules, phoneRules } from '../../core/forms/person-rules';
import { AppData } from '../../core/models/app-data.model';
import { ProfiloUtente } from '../../core/models/profilo-utente.model';
import { noSpacesValidator } from '../../core/validators/no-spaces.validator';
import { accountHolder } from './service-booking';

/** The rows of the profile list: the account holder first, then the family in server order. */
export function profileRows(app: AppData): ProfiloUtente[] {
  return [accountHolder(app), ...app.profiles.map((p) => ProfiloUtente.from(p))];
}

/** An empty profile under the account, not yet saved. */
export function newProfileFor(app: AppData): ProfiloUtente {
  return ProfiloUtente.from({ userID: app.userID });
}

const text = (v: string, validators: FormControl['validator'][] = []) =>
  new FormControl(v ?? '', { nonNullable: true, validators: validators.filter((x) => !!x) });

/**
 * The profile form, one control per field. The holder's e-mail is the account's login and is
 * not changed here (disabled, still posted with the rest).
 */
export function profileForm(profile: ProfiloUtente, action: 'edit' | 'new') {
  const form = new FormGroup({
    userID: new FormControl(profile.userID, { nonNullable: true }),
    userProfileID: new FormControl(profile.userProfileID, { nonNullable: true }),
    isRoot: new FormControl(profile.isRoot, { nonNullable: true }),
    tesseraNumber: text(profile.tesseraNumber),
    email: text(profile.email, emailRules()),
    name: text(profile.name, personNameRules()),
    lastname: text(profile.lastname, personNameRules()),
    phone: text(profile.phone, [Validators.required, ...phoneRules()]),
    codiceFiscale: text(profile.codiceFiscale, [noSpacesValidator, Validators.required]),
    documentId: text(profile.documentId),
    birthday: text(profile.birthday),
    indirizzo: text(profile.indirizzo),
    localita: text(profile.localita),
    cap: text(profile.cap, [Validators.minLength(5)]),
  });
  if (profile.userProfileID === 0 && action === 'edit') form.controls.email.disable();
  return form;
}

export type ProfileForm = ReturnType<typeof profileForm>;

/** What "save-user-profile" receives: every control, the disabled e-mail included. */
export function profileBody(form: ProfileForm): ProfiloUtente {
  return ProfiloUtente.from(form.getRawValue());
}

/**
 * After a save whose reply was lost: the profile the server made of it, when a profile that
 * was not there before now carries the same person.
 */
export function savedMeanwhile(
  posted: ProfiloUtente,
  knownIds: ReadonlySet<number>,
  app: AppData,
): ProfiloUtente | undefined {
  const same = (p: ProfiloUtente) =>
    !knownIds.has(p.userProfileID) &&
    p.name === posted.name &&
    p.lastname === posted.lastname &&
    p.codiceFiscale === posted.codiceFiscale;
  const found = app.profiles.find(same);
  return found ? ProfiloUtente.from(found) : undefined;
}

/** The person a booking keeps once the profiles changed: a profile gone is the holder again. */
export function personAfterChange(person: ProfiloUtente, app: AppData): ProfiloUtente {
  if (person.userProfileID <= 0) return person;
  return app.profiles.some((p) => p.userProfileID === person.userProfileID)
    ? person
    : accountHolder(app);
}

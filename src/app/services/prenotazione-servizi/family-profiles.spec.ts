/*
 * Checks the family profile helpers on plain data, without a page or a server. The cases follow a
 * profile through its life: listed, edited in the form, turned into the posted body, then found
 * again after the profiles changed. The account holder, marked by profile id 0, is the special
 * case running through them.
 */
import { describe, expect, it } from 'vitest';

import { AppData } from '../../core/models/app-data.model';
import { ProfiloUtente } from '../../core/models/profilo-utente.model';
import {
  newProfileFor,
  personAfterChange,
  profileBody,
  profileForm,
  profileRows,
  savedMeanwhile,
} from './family-profiles';

const giulia = ProfiloUtente.from({
  userID: 1001,
  userProfileID: 5001,
  name: 'Giulia',
  lastname: 'Rossi',
  codiceFiscale: 'RSSGLI12P43A944T',
});

/**
 * The holder is Mario and the family defaults to Giulia alone. Partial records go through
 * ProfiloUtente.from, so a test names just the fields it needs.
 */
function app(profiles: Partial<ProfiloUtente>[] = [giulia]): AppData {
  return Object.assign(new AppData(), {
    userID: 1001,
    name: 'Mario',
    lastname: 'Rossi',
    email: 'mario.rossi@example.it',
    phone: '051 234567',
    codiceFiscale: 'RSSMRA75D12A944K',
    profiles: profiles.map((p) => ProfiloUtente.from(p)),
  });
}

/**
 * A passing baseline from which each case departs in one field. Its phone also shows that plus,
 * blank, slash and dot are accepted.
 */
const valid = {
  email: 'anna@example.it',
  name: 'Anna',
  lastname: 'Rossi',
  phone: '+39 051/23.45',
  codiceFiscale: 'RSSNNA90A41A944X',
};

describe('the profile list rows', () => {
  it('puts the account holder first, as the root with id 0, then the family in order', () => {
    const rows = profileRows(app([giulia, { userProfileID: 5002, name: 'Luca' }]));
    expect(rows.map((r) => [r.name, r.userProfileID, r.isRoot])).toEqual([
      ['Mario', 0, true],
      ['Giulia', 5001, false],
      ['Luca', 5002, false],
    ]);
  });

  it('shows the holder alone for an account without family', () => {
    expect(profileRows(app([]))).toHaveLength(1);
  });
});

describe('the profile form', () => {
  const form = (patch: Partial<typeof valid> = {}) => {
    const f = profileForm(newProfileFor(app()), 'new');
    f.patchValue({ ...valid, ...patch });
    return f;
  };

  // Length limits are tested on both sides for the name: "A" fails and "Al" passes. The empty
  // postal code passes because Angular's minLength skips empty values, while "4012" is one
  // character short of 5.
  it.each<[string, Partial<typeof valid> & { cap?: string }, boolean]>([
    ['all required fields', {}, true],
    ['a name of one character', { name: 'A' }, false],
    ['a name of two characters', { name: 'Al' }, true],
    ['a surname of one character', { lastname: 'R' }, false],
    ['no e-mail', { email: '' }, false],
    ['an e-mail without a domain', { email: 'anna@' }, false],
    ['no fiscal code', { codiceFiscale: '' }, false],
    ['no phone', { phone: '' }, false],
    ['a phone of five characters', { phone: '12345' }, false],
    ['a phone with a hyphen', { phone: '051-234567' }, false],
    ['a phone with a letter', { phone: '051 23456a' }, false],
    ['a postal code of four characters', { cap: '4012' }, false],
    ['an empty postal code', { cap: '' }, true],
  ])('%s: valid %s', (_case, patch, ok) => {
    expect(form(patch).valid).toBe(ok);
  });

  // The blanks are already gone from the form's own value, before any body is built for posting.
  it('removes blanks typed into the e-mail and the fiscal code', () => {
    const f = form({ email: ' anna @example.it', codiceFiscale: 'RSSNNA 90A41 A944X' });
    expect([f.value.email, f.value.codiceFiscale]).toEqual(['anna@example.it', 'RSSNNA90A41A944X']);
  });

  // Angular leaves disabled controls out of form.value, so the body has to come from getRawValue
  // or the e-mail would be missing. Giulia, with id 5001, keeps hers editable.
  it('keeps the holder e-mail out of reach and still posts it, as root with id 0', () => {
    const holder = profileRows(app())[0];
    const f = profileForm(holder, 'edit');
    expect(f.controls.email.disabled).toBe(true);
    f.controls.name.setValue('Marco');
    expect(profileBody(f)).toMatchObject({
      email: 'mario.rossi@example.it',
      name: 'Marco',
      isRoot: true,
      userProfileID: 0,
      userID: 1001,
    });
    expect(profileForm(giulia, 'edit').controls.email.enabled).toBe(true);
  });

  // A new profile has id 0 just like the holder; isRoot and the "new" action tell the two apart.
  it('starts a new profile empty, under the holder, not root', () => {
    const body = profileBody(profileForm(newProfileFor(app()), 'new'));
    expect(body).toMatchObject({ userID: 1001, userProfileID: 0, isRoot: false, name: '' });
  });
});

describe('after a change of the profiles', () => {
  // In the last case the family is empty, yet the holder stays: an id of 0 or less returns before
  // the list is searched.
  it.each<[string, ProfiloUtente, Partial<ProfiloUtente>[], string]>([
    ['a family member still there stays', giulia, [giulia], 'Giulia'],
    ['a family member deleted goes back to the holder', giulia, [], 'Mario'],
    ['the holder stays', profileRows(app())[0], [], 'Mario'],
  ])('%s', (_case, person, profiles, name) => {
    expect(personAfterChange(person, app(profiles)).name).toBe(name);
  });

  // Profile 5100 is found when just 5001 was known before. Once 5100 is known too, the same name
  // no longer counts, and without a new profile there is nothing to find.
  it('finds the profile a lost save made, and not one that was there before', () => {
    const posted = ProfiloUtente.from({ userID: 1001, name: 'Anna', lastname: 'Rossi' });
    const made = { ...posted, userProfileID: 5100 };
    expect(savedMeanwhile(posted, new Set([5001]), app([giulia, made]))?.userProfileID).toBe(5100);
    expect(savedMeanwhile(posted, new Set([5001, 5100]), app([giulia, made]))).toBeUndefined();
    expect(savedMeanwhile(posted, new Set([5001]), app([giulia]))).toBeUndefined();
  });
});

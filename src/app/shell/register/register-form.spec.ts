/*
 * Checks the account form without rendering anything. The cases build it from a record that passes
 * the rules, change a little of it, and read either the form's validity or the body made from it.
 * Since the rest of the record stays acceptable, a false result comes from the value under test.
 */
import { AppData } from '../../core/models/app-data.model';
import { buildRegisterForm, registrationOf, situationOf } from './register-form';

/** A record whose every shown field passes the rules. */
function aUser(patch: Partial<AppData> = {}): AppData {
  // The patch is spread last, so it wins over the values above it. No userID is set here; cases
  // whose outcome depends on it pass their own.
  return Object.assign(new AppData(), {
    name: 'Sara',
    lastname: 'Gialli',
    email: 'sara.gialli@example.it',
    phone: '',
    cap: '',
    privacy: true,
    condizioni: true,
    ...patch,
  });
}

/**
 * Names of controls that hold strings, which lets one setValue call serve each row of the table.
 */
type Field =
  'phone' | 'cap' | 'notes' | 'email' | 'name' | 'lastname' | 'password' | 'confirmpassword';

describe('account form rules', () => {
  it.each<[string, Field, string, boolean, { showCap?: boolean; userID?: number }?]>([
    ['digits with blanks, dots, slashes and a plus', 'phone', '+39 051/23.45', true],
    ['six digits', 'phone', '123456', true],
    ['an empty phone', 'phone', '', true],
    ['five characters', 'phone', '12345', false],
    ['a hyphen', 'phone', '051-234567', false],
    ['a letter', 'phone', '051234567a', false],
    ['250 characters of notes', 'notes', 'n'.repeat(250), true],
    ['251 characters of notes', 'notes', 'n'.repeat(251), false],
    ['an address the HTML standard accepts', 'email', 'a@b', true],
    ['an address without a domain', 'email', 'sara@', false],
    ['an empty address', 'email', '', false],
    ['a two-letter name', 'name', 'Al', true],
    ['a one-letter name', 'name', 'A', false],
    ['a one-letter surname', 'lastname', 'B', false],
    ['a shown postal code of 5', 'cap', '40100', true, { showCap: true }],
    ['a shown postal code of 4', 'cap', '4010', false, { showCap: true }],
    ['an empty shown postal code', 'cap', '', false, { showCap: true }],
    // Nothing on screen to fix it with: it must not block the form.
    ['a hidden postal code of 4', 'cap', '4010', true, { showCap: false }],
    ['an empty password of a new customer', 'password', '', false],
    ['an empty confirmation of a new customer', 'confirmpassword', '', false],
    ['an empty hidden password of a logged-in customer', 'password', '', true, { userID: 7 }],
  ])('%s: valid = %s', (_case, field, value, valid, options = {}) => {
    // The held password is copied into both password controls, so 'x' satisfies their required
    // rule for a new customer. Without it, the rows with userID 0 that expect true would all fail
    // on the empty passwords.
    const form = buildRegisterForm(aUser({ userID: options.userID ?? 0, password: 'x' }), {
      showCap: options.showCap ?? false,
    });
    // Validation runs inside setValue, so the group's validity can be read straight afterwards.
    form.controls[field].setValue(value);
    expect(form.valid).toBe(valid);
  });

  it.each([
    ['terms off', { condizioni: false }, false],
    ['privacy off', { privacy: false }, false],
    ['the two other consents off', { privacyCorvalen: false, privacyTerapie: false }, true],
  ])('consents: %s leaves the form valid = %s', (_case, patch, valid) => {
    // With userID 7 the passwords carry no rule, which leaves the consents to decide the result.
    const form = buildRegisterForm(aUser({ ...patch, userID: 7 }), { showCap: false });
    expect(form.valid).toBe(valid);
  });

  it('removes blanks from the e-mail and the fiscal code as they are typed', () => {
    const form = buildRegisterForm(aUser(), { showCap: false });
    // The blanks go during setValue itself: the fiscal code's one rule, noSpacesValidator,
    // rewrites the value while validating it.
    form.controls.email.setValue(' sara .gialli@example.it ');
    form.controls.codiceFiscale.setValue('GLLSRA 80A41 A944Z');
    expect([form.controls.email.value, form.controls.codiceFiscale.value]).toEqual([
      'sara.gialli@example.it',
      'GLLSRA80A41A944Z',
    ]);
  });

  // The last row holds both ids and expects 7, so userID must be looked at before userTempID.
  it.each([
    ['a new customer', { userID: 0, userTempID: 0 }, { id: 0, showPassword: true }],
    [
      'a registration not confirmed',
      { userID: 0, userTempID: 55 },
      { id: 55, showPassword: false },
    ],
    ['a logged-in customer', { userID: 7, userTempID: 55 }, { id: 7, showPassword: false }],
  ])('%s: sends the right id and hides the passwords unless new', (_case, ids, expected) => {
    expect(situationOf(ids)).toMatchObject(expected);
    // Goes the whole way from record to form to body, so the id control has to carry what
    // situationOf chose.
    expect(registrationOf(buildRegisterForm(aUser(ids), { showCap: false })).id).toBe(expected.id);
  });

  it('sends hidden fields as held, and the held password in both password fields', () => {
    // '401' is too short for a shown postal code; it passes here because a hidden one has no
    // rules.
    const user = aUser({
      userID: 7,
      password: 'Held1!',
      cap: '401',
      fidelity: 'F-9',
      documentId: 'D1',
      interessi: ['Cosmesi'],
    });
    // The record has no confirmpassword of its own: the form fills it from password when it is
    // built.
    const body = registrationOf(buildRegisterForm(user, { showCap: false }));
    expect(body).toMatchObject({
      password: 'Held1!',
      confirmpassword: 'Held1!',
      cap: '401',
      fidelity: 'F-9',
      documentId: 'D1',
      interessi: ['Cosmesi'],
    });
  });
});

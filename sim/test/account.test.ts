/*
 * Drives the simulator's account endpoints over HTTP and checks replies, with an occasional look
 * straight into the simulator's state. Each test starts from freshly reset fixtures and a new
 * bearer token, so changes made in one test don't reach the next. Calls go through small helpers
 * that add the token, while the control calls set up what an ordinary client could not: confirmed
 * accounts, newer pharmacy versions, forced refusals. The assertions tell two kinds of failure
 * apart: a well-formed request that is turned down answers HTTP 200 with a non-empty message, and
 * a malformed one answers 400. An empty message means success.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { customerByEmail } from '../src/routes/account';
import { call, controlCall, useSim } from './helpers';

/**
 * Version values are strings, so the tests compare them only as equal or different, never by size.
 */
interface Versions {
  versionDocumenti: string;
  versionSalute: string;
  versionCoupons: string;
  versionCliente: string;
  versionPrivacy: string;
  unreadedNotification: number;
  tipoCliente: number;
}

/**
 * These must match the seeded customers: this e-mail belongs to id 1001 and the next one to id
 * 1002, the ids used throughout the tests below.
 */
const MARIO = { email: 'mario.rossi@example.it', password: 'Password1!' };
const ANNA = { email: 'anna.bianchi@example.it', password: 'Password2!' };

describe('account endpoints', () => {
  // sim is a function that is called inside hooks and tests, not while the suite is being defined.
  const { sim } = useSim();
  let token = '';

  // The order matters: a reset of SimState empties its session map, so a token made before it
  // would get a 401. newToken stores the session directly, without going through the authenticate
  // call.
  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  // The helpers read token when they are called, not when they are defined, so they pick up the
  // one beforeEach has just made.
  const post = <T = unknown>(path: string, body: unknown) =>
    call<T>(sim(), 'POST', path, { token, body });
  const get = <T = unknown>(path: string) => call<T>(sim(), 'GET', path, { token });
  const control = (path: string, body: unknown) => controlCall(sim(), path, body);
  // Hands back only the data and drops status and message, so it suits customers known to exist.
  // The unknown customer test uses get directly instead.
  const versionsOf = async (id: number) => (await get<Versions>(`client-version/${id}`)).body.data;

  describe('login-mobile-verify', () => {
    // The seeded address is all lower case. Sending it with capital M and R shows that the lookup
    // ignores case, while the password is sent exactly as stored.
    it('answers the customer record for the right password, case-insensitive e-mail', async () => {
      const reply = await post<{ id: number; name: string; hasPassword: boolean }>(
        'login-mobile-verify',
        { email: 'Mario.Rossi@example.it', password: MARIO.password },
      );
      assert.equal(reply.body.message, '');
      assert.equal(reply.body.data.id, 1001);
      assert.equal(reply.body.data.name, 'Mario');
      assert.equal(reply.body.data.hasPassword, true);
    });

    // The two messages are compared with each other rather than with a fixed text: the reply must
    // not tell whether the e-mail or the password was wrong.
    it('refuses a wrong password or an unknown e-mail with the same message', async () => {
      const wrong = await post('login-mobile-verify', { email: MARIO.email, password: 'x' });
      const unknown = await post('login-mobile-verify', { email: 'x@example.it', password: 'x' });
      assert.equal(wrong.status, 200);
      assert.notEqual(wrong.body.message, '');
      assert.equal(unknown.body.message, wrong.body.message);
    });

    it('refuses a registration whose e-mail is not confirmed yet', async () => {
      const reply = await post('login-mobile-verify', {
        email: 'luca.verdi@example.it',
        password: 'Password4!',
      });
      assert.equal(reply.body.message, 'Utente non verificato');
    });

    it('needs the bearer token and a well-formed body', async () => {
      // The body is valid here, so the 401 can come only from the missing token: auth finds no
      // session for an empty string and answers before the route runs.
      const noToken = await call(sim(), 'POST', 'login-mobile-verify', { body: MARIO });
      assert.equal(noToken.status, 401);
      // With the password field missing the request is malformed, hence 400, unlike a wrong
      // password, which is a 200 with a message.
      const bad = await post('login-mobile-verify', { email: MARIO.email });
      assert.equal(bad.status, 400);
      assert.notEqual(bad.body.message, '');
    });
  });

  describe('customer versions', () => {
    it('reports the accepted privacy version: current for Mario, older for Anna', async () => {
      const pharmacy = (await get<{ versionPrivacy: string }>('version')).body.data;
      const mario = await versionsOf(1001);
      const anna = await versionsOf(1002);
      assert.notEqual(pharmacy.versionPrivacy, '');
      assert.equal(mario.versionPrivacy, pharmacy.versionPrivacy);
      assert.notEqual(anna.versionPrivacy, pharmacy.versionPrivacy);
      assert.equal((await versionsOf(1003)).tipoCliente, 9);
    });

    it('raises versionCliente when the account changes and records the new data', async () => {
      // Read before the save, since the check below needs the old value to show that the account
      // change moved versionCliente.
      const before = await versionsOf(1001);
      const saved = await post<{ id: number; password: string }>('update-client-with-password', {
        id: 1001,
        email: MARIO.email,
        name: 'Mario',
        lastname: 'Rossi',
        phone: '051 999999',
        privacy: true,
        condizioni: true,
        privacyCorvalen: false,
        privacyTerapie: true,
        password: '',
        confirmpassword: '',
      });
      assert.equal(saved.body.message, '');
      // An empty password on an existing id keeps the stored one, and the reply carries that
      // unchanged password. For a new customer the same empty pair is refused, as the registration
      // tests show.
      assert.deepEqual(saved.body.data, { id: 1001, password: MARIO.password });
      assert.notEqual((await versionsOf(1001)).versionCliente, before.versionCliente);
      const record = await get<{ phone: string; privacyCorvalen: boolean }>('get-user-data/1001');
      assert.equal(record.body.data.phone, '051 999999');
      assert.equal(record.body.data.privacyCorvalen, false);
    });

    it('takes the current privacy version as accepted after update-privacy', async () => {
      const current = (await get<{ versionPrivacy: string }>('version')).body.data.versionPrivacy;
      // Customer 1002 starts on a different privacy version from the pharmacy's. privacyTerapie is
      // false and the call still succeeds, so that consent is optional.
      const reply = await post('update-privacy', {
        userID: 1002,
        privacy: true,
        condizioni: true,
        privacyCorvalen: true,
        privacyTerapie: false,
      });
      assert.equal(reply.body.message, '');
      assert.equal((await versionsOf(1002)).versionPrivacy, current);
    });

    it('makes a current acceptance outdated when the pharmacy publishes a new privacy version', async () => {
      // The patch changes the pharmacy alone. Customer 1001 had accepted "2", which was current;
      // the pharmacy moves to "3" and the customer stays at "2", so the two now differ and the
      // acceptance is outdated.
      await control('pharmacy', { storeCode: 'FARM01', patch: { versionPrivacy: '3' } });
      assert.equal(
        (await get<{ versionPrivacy: string }>('version')).body.data.versionPrivacy,
        '3',
      );
      assert.equal((await versionsOf(1001)).versionPrivacy, '2');
    });

    it('refuses update-privacy without the two required consents', async () => {
      const reply = await post('update-privacy', {
        userID: 1002,
        privacy: true,
        condizioni: false,
        privacyCorvalen: true,
        privacyTerapie: false,
      });
      assert.notEqual(reply.body.message, '');
      // After a reset customer 1001 holds the current version, so it serves as the yardstick: if
      // 1002 still differs from it, the refused call recorded no acceptance.
      assert.notEqual(
        (await versionsOf(1002)).versionPrivacy,
        (await versionsOf(1001)).versionPrivacy,
      );
    });

    it('lets a test change a customer through /__sim/customer', async () => {
      // The e-mail picks the customer and the other fields overwrite that record.
      await control('customer', { email: ANNA.email, versionCoupons: '7', tipoCliente: 9 });
      const v = await versionsOf(1002);
      assert.equal(v.versionCoupons, '7');
      assert.equal(v.tipoCliente, 9);
    });

    it('answers an unknown customer with a refusal', async () => {
      // 999 is a well-formed id that belongs to nobody, so the expected answer is a 200 with a
      // message and not a 400. The path is passed to the assertions to show which of the three
      // failed.
      for (const path of ['client-version/999', 'get-user-data/999', 'salta-coda/1/999']) {
        const reply = await get(path);
        assert.equal(reply.status, 200, path);
        assert.notEqual(reply.body.message, '', path);
      }
    });
  });

  describe('registration', () => {
    // Id 0 asks for a new customer. The phone, postal code and notes are left out, and the first
    // test below shows that they may be.
    const form = {
      id: 0,
      email: 'nuova.cliente@example.it',
      name: 'Sara',
      lastname: 'Gialli',
      privacy: true,
      condizioni: true,
      privacyCorvalen: false,
      privacyTerapie: false,
      password: 'Segreta1!',
      confirmpassword: 'Segreta1!',
    };

    it('creates an unconfirmed customer who cannot log in until confirmed', async () => {
      const saved = await post<{ id: number; password: string }>(
        'update-client-with-password',
        form,
      );
      assert.equal(saved.body.message, '');
      assert.ok(saved.body.data.id > 0);
      const login = await post('login-mobile-verify', { email: form.email, password: 'Segreta1!' });
      assert.equal(login.body.message, 'Utente non verificato');
      // This succeeds only because the account is still pending; for a confirmed one the same call
      // is refused. The test then confirms the customer through the control call below.
      const mail = await post('email-conferma-registrazione-lng', {
        email: form.email,
        language: 'it',
      });
      assert.equal(mail.body.message, '');
      await control('customer', { email: form.email, verified: true });
      const after = await post('login-mobile-verify', { email: form.email, password: 'Segreta1!' });
      assert.equal(after.body.message, '');
    });

    it('refuses a taken e-mail, different passwords and missing consents', async () => {
      // Each case breaks one rule of an otherwise good form. In the last one the two passwords are
      // equal but empty, so it is refused for having no password and not for a mismatch.
      const cases = [
        { ...form, email: MARIO.email },
        { ...form, confirmpassword: 'Altra1!' },
        { ...form, condizioni: false },
        { ...form, password: '', confirmpassword: '' },
      ];
      for (const body of cases) {
        const reply = await post('update-client-with-password', body);
        assert.equal(reply.status, 200);
        assert.notEqual(reply.body.message, '', JSON.stringify(body));
      }
      // One look after the loop is enough: had one of the last three cases been saved, its
      // customer would still be found under this address.
      assert.equal(customerByEmail(sim().state, form.email), undefined);
    });
  });

  describe('account form rules', () => {
    // Several values sit on a limit: the notes have exactly 250 characters and the postal code has
    // five, while the phone uses the plus sign, blank, slash and dot that are allowed. The
    // refusals below go just past these limits, for instance with 251 characters of notes.
    const valid = {
      id: 0,
      email: 'sara.gialli@example.it',
      name: 'Sara',
      lastname: 'Gialli',
      phone: '+39 051/123.456',
      cap: '40100',
      notes: 'n'.repeat(250),
      privacy: true,
      condizioni: true,
      password: 'Segreta1!',
      confirmpassword: 'Segreta1!',
    };

    it('takes a form within every rule, empty optional fields included', async () => {
      // An address needs no dot in its domain, as "x@y" shows. It also differs from the first
      // form's address, so the second save does not meet the registration just made.
      const bare = { ...valid, email: 'x@y', phone: '', cap: '', notes: '' };
      for (const body of [valid, bare]) {
        const reply = await post('update-client-with-password', body);
        assert.equal(reply.body.message, '', JSON.stringify(body));
      }
    });

    // The loop runs while the suite is being defined, so each entry becomes a test of its own with
    // its own reset. Only the patched field departs from the valid form, which ties the refusal to
    // that field.
    for (const [name, patch] of [
      ['an e-mail without a domain', { email: 'sara@' }],
      ['an e-mail with a blank', { email: 'sara gialli@example.it' }],
      ['a one-letter name', { name: 'S' }],
      ['a one-letter surname', { lastname: 'G' }],
      ['a phone with a hyphen', { phone: '051-123456' }],
      ['a phone with a letter', { phone: '051123456a' }],
      ['a five-character phone', { phone: '12345' }],
      ['a four-character postal code', { cap: '4010' }],
      ['notes of 251 characters', { notes: 'n'.repeat(251) }],
    ] as const) {
      it(`refuses ${name} and keeps no customer`, async () => {
        const reply = await post('update-client-with-password', { ...valid, ...patch });
        assert.equal(reply.status, 200);
        assert.notEqual(reply.body.message, '');
        assert.equal(customerByEmail(sim().state, valid.email), undefined);
      });
    }

    it('confirms a registration through the control call, after which the customer logs in', async () => {
      const saved = await post<{ id: number }>('update-client-with-password', valid);
      const credentials = { email: valid.email, password: valid.password };
      assert.equal(
        (await post('login-mobile-verify', credentials)).body.message,
        'Utente non verificato',
      );
      // Sent again while pending: the same registration, not a second one.
      const again = await post<{ id: number }>('update-client-with-password', {
        ...valid,
        id: saved.body.data.id,
        phone: '051 222222',
      });
      assert.equal(again.body.data.id, saved.body.data.id);
      // Control calls report an unknown customer with a real 404, unlike the account endpoints,
      // which answer 200 with a message.
      assert.equal(
        (await control('confirm-registration', { email: 'nessuno@example.it' })).status,
        404,
      );
      assert.equal((await control('confirm-registration', { email: valid.email })).status, 200);
      const login = await post<{ id: number; phone: string }>('login-mobile-verify', credentials);
      assert.equal(login.body.message, '');
      // The id is the first save's and the phone is the second's: sending the form again updated
      // the pending record, and confirming it kept the update.
      assert.deepEqual(
        [login.body.data.id, login.body.data.phone],
        [saved.body.data.id, '051 222222'],
      );
    });
  });

  describe('e-mails', () => {
    it('mails a password reset to a known customer only', async () => {
      const known = await post('email-recupera-password-lng', {
        email: MARIO.email,
        language: 'de',
      });
      const unknown = await post('email-recupera-password-lng', {
        email: 'x@example.it',
        language: 'it',
      });
      assert.equal(known.body.message, '');
      assert.notEqual(unknown.body.message, '');
      // The e-mail is known, so the 400 comes from the missing language alone.
      assert.equal((await post('email-recupera-password-lng', { email: MARIO.email })).status, 400);
    });

    it('refuses a confirmation e-mail for an account already confirmed', async () => {
      const reply = await post('email-conferma-registrazione-lng', {
        email: MARIO.email,
        language: 'it',
      });
      assert.notEqual(reply.body.message, '');
    });
  });

  describe('device and log', () => {
    const push = {
      uuid: 'device-1',
      platform: 'android',
      version: '14',
      registrationID: 'push-token-1',
      userID: 1001,
      versionApp: '4.1.4',
    };

    it('keeps one push registration per device', async () => {
      assert.equal((await post('save-push-data', push)).body.message, '');
      // The same uuid is sent with userID 0, which is accepted and replaces the earlier entry
      // instead of adding one.
      assert.equal((await post('save-push-data', { ...push, userID: 0 })).body.message, '');
      const regs = (sim().state.data['account'] as { pushRegistrations: unknown[] })
        .pushRegistrations;
      // Comparing the whole list proves both points at once: there is a single entry for the
      // device, and it holds the later userID, 0 instead of 1001.
      assert.deepEqual(regs, [{ ...push, userID: 0 }]);
    });

    it('refuses a push registration without a record', async () => {
      const reply = await call(sim(), 'POST', 'save-push-data', { token, body: null });
      assert.equal(reply.status, 400);
      // An empty registrationID counts as malformed and gives 400, although a userID of 0 is fine.
      assert.equal((await post('save-push-data', { ...push, registrationID: '' })).status, 400);
    });

    it('keeps log entries readable through /__sim/logs', async () => {
      const reply = await post('log-mobile', { userID: 0, tipo: 0, message: 'storeCode : FARM01' });
      assert.equal(reply.body.message, '');
      // The entry without a message is rejected and must leave no trace, so the list read below
      // holds just the first one.
      assert.equal((await post('log-mobile', { userID: 0, tipo: 0 })).status, 400);
      const logs = await (await fetch(`${sim().url}/__sim/logs`)).json();
      assert.deepEqual(
        logs.data.map((l: { message: string }) => l.message),
        ['storeCode : FARM01'],
      );
    });

    it('takes a skip-the-queue request for a known customer', async () => {
      assert.equal((await get('salta-coda/1/1001')).body.message, '');
    });
  });

  describe('family profiles', () => {
    // userProfileID 0 asks for a new profile. The tests override it with 5001 to reach the one
    // profile that customer 1001 is seeded with.
    const profile = {
      userID: 1001,
      userProfileID: 0,
      name: 'Luigi',
      lastname: 'Rossi',
      email: '',
      phone: '',
      birthday: '2015-01-01T00:00:00',
      codiceFiscale: '',
      isRoot: false,
      indirizzo: '',
      localita: '',
      cap: '',
      documentId: '',
      tesseraNumber: '',
    };

    it('saves a new profile, lists it in the record and raises the customer version', async () => {
      const before = (await versionsOf(1001)).versionCliente;
      const saved = await post<{ userProfileID: number }>('save-user-profile', profile);
      assert.equal(saved.body.message, '');
      assert.ok(saved.body.data.userProfileID > 0);
      const record = await get<{ profiles: { name: string }[] }>('get-user-data/1001');
      // The order counts in this comparison: the seeded profile comes first and the new one is
      // added after it.
      assert.deepEqual(
        record.body.data.profiles.map((p) => p.name),
        ['Giulia', 'Luigi'],
      );
      assert.notEqual((await versionsOf(1001)).versionCliente, before);
    });

    it('deletes a profile, and refuses one that does not exist', async () => {
      const gone = await post('delete-user-profile', { ...profile, userProfileID: 5001 });
      assert.equal(gone.body.message, '');
      // Deleting is not repeatable: the second call finds no profile 5001 and is refused. The
      // seeded customer had just that one, so the list ends up empty.
      const again = await post('delete-user-profile', { ...profile, userProfileID: 5001 });
      assert.notEqual(again.body.message, '');
      const record = await get<{ profiles: unknown[] }>('get-user-data/1001');
      assert.equal(record.body.data.profiles.length, 0);
    });

    it('refuses a profile without a name', async () => {
      // A single blank is not empty text, yet it must be refused like a missing name.
      const reply = await post('save-user-profile', { ...profile, name: ' ' });
      assert.notEqual(reply.body.message, '');
    });

    it('updates an existing profile in place, keeping its id', async () => {
      const saved = await post<{ userProfileID: number; phone: string }>('save-user-profile', {
        ...profile,
        userProfileID: 5001,
        name: 'Giulia',
        phone: '333 111222',
      });
      assert.equal(saved.body.data.userProfileID, 5001);
      const kept = await get<{ profiles: { userProfileID: number; phone: string }[] }>(
        'get-user-data/1001',
      );
      // One entry with the old id and the new phone shows that the save replaced the profile's
      // data and did not add a second profile.
      assert.deepEqual(
        kept.body.data.profiles.map((p) => [p.userProfileID, p.phone]),
        [[5001, '333 111222']],
      );
    });

    it('takes the holder entry as his own record, not as a new profile, e-mail kept', async () => {
      // isRoot outweighs userProfileID 0, which would otherwise create a profile. The phone goes
      // to the customer's own record, the different e-mail is ignored, and the profile count stays
      // at 1.
      const reply = await post('save-user-profile', {
        ...profile,
        isRoot: true,
        name: 'Mario',
        lastname: 'Rossi',
        phone: '051 999999',
        email: 'altro@example.it',
      });
      assert.equal(reply.body.message, '');
      const record = await get<{ phone: string; email: string; profiles: unknown[] }>(
        'get-user-data/1001',
      );
      assert.equal(record.body.data.phone, '051 999999');
      assert.equal(record.body.data.email, 'mario.rossi@example.it');
      assert.equal(record.body.data.profiles.length, 1);
    });

    it('keeps profiles per customer and shows them to the tests', async () => {
      // Saved under 1002, so it must appear in that customer's list only, and 1001 must still show
      // just the seeded profile.
      await post('save-user-profile', { ...profile, userID: 1002 });
      const mine = await fetch(`${sim().url}/__sim/profiles/1001`).then((r) => r.json());
      const hers = await fetch(`${sim().url}/__sim/profiles/1002`).then((r) => r.json());
      assert.deepEqual(
        mine.data.map((p: { name: string }) => p.name),
        ['Giulia'],
      );
      assert.deepEqual(
        hers.data.map((p: { name: string }) => p.name),
        ['Luigi'],
      );
    });

    it('refuses a save or a delete with the text the tests set, changing nothing', async () => {
      // The faults middleware looks for a rule whose match text occurs in the path, and answers
      // with its message as HTTP 200 before the route runs. Neither text occurs in the other's
      // path, so the two rules don't mix. The next reset drops them.
      await control('fail', { match: 'save-user-profile', message: 'Codice fiscale già usato' });
      await control('fail', { match: 'delete-user-profile', message: 'Profilo in uso' });
      const saved = await post('save-user-profile', profile);
      const gone = await post('delete-user-profile', { ...profile, userProfileID: 5001 });
      assert.deepEqual(
        [saved.status, saved.body.message, gone.body.message],
        [200, 'Codice fiscale già usato', 'Profilo in uso'],
      );
      // This path matches neither rule, so it is answered normally. One profile left means that
      // neither the save nor the delete took effect: a save alone would give 2, a delete alone 0.
      const record = await get<{ profiles: unknown[] }>('get-user-data/1001');
      assert.equal(record.body.data.profiles.length, 1);
    });
  });
});

/*
 * Answers the account requests of the simulated server: login, registration and edits, privacy
 * consent, e-mail requests, push registration, remote logs, queue requests and family profiles,
 * plus control routes for tests. A reset turns the `customers` fixture into the `account` slice,
 * and the handlers then read and change those live objects. A writing handler checks the body,
 * finds the customer, answers a refusal with `fail`, and touches the record only after that.
 * Changes made through the app's account, privacy and profile routes end by raising
 * `versionCliente`, which `/client-version` reports, so that the app fetches the customer again.
 */
import { sessionOf, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type {
  AccountData,
  CustomerVersionKey,
  PushRegistration,
  SimCustomer,
  SimProfile,
} from '../model';
import { customerById, pharmacyOf, type SimState } from '../state';
import {
  type Body,
  bodyOf,
  isFlag,
  isId,
  isText,
  optionalFlag,
  optionalText,
  param,
  textOr,
  validated,
} from '../validate';

/**
 * Shape of the `customers` fixture. Both counters hold the next id to hand out, so they must lie
 * above the ids already used in `customers`; otherwise a new record would share its id with an old
 * one.
 */
interface CustomersFixture {
  nextId: number;
  nextProfileId: number;
  customers: SimCustomer[];
}

/** The pharmacy's current privacy version ("" when the store is unknown). */
function privacyVersionOf(state: SimState, storeCode: string): string {
  return pharmacyOf(state, storeCode)?.settings.versionPrivacy ?? '';
}

/**
 * A reset replaces the whole slice object, so handlers ask for it on each request instead of
 * keeping a reference from an earlier one.
 */
function accountOf(state: SimState): AccountData {
  return state.slice('account');
}

/** Every customer of the group (live objects: changes stick until the next reset). */
export function customersOf(state: SimState): SimCustomer[] {
  return accountOf(state).customers;
}

/**
 * The wanted address is trimmed and compared without regard to case, but the stored one is only
 * lower-cased; that is why the account form trims an address before storing it. The first match
 * wins, so addresses have to stay unique across the group.
 */
export function customerByEmail(state: SimState, email: string): SimCustomer | undefined {
  const wanted = email.trim().toLowerCase();
  return customersOf(state).find((c) => c.email.toLowerCase() === wanted);
}

/** Raises one of the customer's data versions, so that the app fetches that data again. */
export function bumpCustomerVersion(state: SimState, id: number, key: CustomerVersionKey): void {
  const customer = customerById(state, id);
  // An unknown id is ignored without an error. `/delete-misurazione` relies on this, since it
  // passes a client id it has not looked up.
  if (!customer) return;
  // Versions are stored as text, so they go through a number first: '4' becomes '5', where plain
  // concatenation would give '41'. Text that is no number starts again at '1'.
  const n = Number(customer.versions[key]);
  customer.versions[key] = Number.isFinite(n) ? String(n + 1) : '1';
}

/** "current" and "outdated" of the fixtures, made concrete against a privacy version. */
function resolveAccepted(customer: SimCustomer, current: string): void {
  // The word is overwritten in the stored record, so it is resolved once. From then on the
  // customer holds a fixed version, and a later rise of the pharmacy's version leaves him behind,
  // as it should.
  if (customer.acceptedPrivacy === 'current') customer.acceptedPrivacy = current;
  if (customer.acceptedPrivacy === 'outdated') {
    // One below the current version: '7' gives '6' and '1' gives '0'. The guard keeps the result
    // from going negative and turns text that is no number into '0'.
    const n = Number(current);
    customer.acceptedPrivacy = Number.isFinite(n) && n > 0 ? String(n - 1) : '0';
  }
}

/** The privacy version the customer accepted, for the pharmacy the caller is signed in to. */
export function acceptedPrivacyOf(
  state: SimState,
  customer: SimCustomer,
  storeCode: string,
): string {
  // This writes to the customer as well as reading. A customer registered since the reset still
  // holds 'current' from `newCustomer`, and the first call settles it against the store given
  // here; later calls with another store no longer change it.
  resolveAccepted(customer, privacyVersionOf(state, storeCode));
  return customer.acceptedPrivacy;
}

/** The customer record as the app receives it. */
export function toCliente(c: SimCustomer): Record<string, unknown> {
  // Fields are picked by name, so a new field of `SimCustomer` reaches the app only once it is
  // added here. The verification state, the data versions and the accepted privacy version are
  // left out; `/client-version` reports the last two. Profiles are copied with `userID` set from
  // the holder, whatever the stored entry says.
  return {
    id: c.id,
    name: c.name,
    lastname: c.lastname,
    birthday: c.birthday,
    email: c.email,
    phone: c.phone,
    nickname: c.nickname,
    notes: c.notes,
    fidelity: c.fidelity,
    privacy: c.privacy,
    condizioni: c.condizioni,
    privacyCorvalen: c.privacyCorvalen,
    privacyTerapie: c.privacyTerapie,
    codiceFiscale: c.codiceFiscale,
    interessi: c.interessi,
    sesso: c.sesso,
    localita: c.localita,
    indirizzo: c.indirizzo,
    frazione: c.frazione,
    cap: c.cap,
    // The platform hands its password back: the account form pre-fills it.
    password: c.password,
    hasPassword: c.password !== '',
    profiles: c.profiles.map((p) => ({ ...p, userID: c.id })),
    documentId: c.documentId,
    tesseraNumber: c.tesseraNumber,
  };
}

/**
 * Text fields that a customer and a profile have under the same name, so one loop can copy between
 * the two. `as const` keeps the names as literal types, which lets them index both records.
 * `/save-user-profile` also builds its checks from this list.
 */
const PROFILE_TEXTS = [
  'name',
  'lastname',
  'email',
  'phone',
  'birthday',
  'codiceFiscale',
  'indirizzo',
  'localita',
  'cap',
  'documentId',
  'tesseraNumber',
] as const;

/** What the holder's entry in the profile form may change of his record (not the e-mail). */
const HOLDER_TEXTS = PROFILE_TEXTS.filter((name) => name !== 'email');

/** The account holder as an entry of the profile list. */
function holderProfile(c: SimCustomer): SimProfile {
  // Id 0 together with `isRoot` marks the holder, the same pair `/save-user-profile` looks for.
  // The cast is needed because the text fields are filled in only by the loop below.
  const entry = { userID: c.id, userProfileID: 0, isRoot: true } as SimProfile;
  for (const name of PROFILE_TEXTS) entry[name] = c[name];
  return entry;
}

/**
 * Texts that `/update-client-with-password` copies in one loop. E-mail, password, consents and
 * `interessi` are absent because each has its own check or its own rule for a missing value.
 */
const ACCOUNT_TEXTS = [
  'name',
  'lastname',
  'phone',
  'fidelity',
  'cap',
  'indirizzo',
  'localita',
  'frazione',
  'birthday',
  'notes',
  'codiceFiscale',
  'sesso',
  'documentId',
  'tesseraNumber',
] as const;

export const accountRoutes: RouteModule = ({ api, control, state }) => {
  // Runs at every reset and builds a fresh slice, so registrations, logs, mails and queue requests
  // are emptied and both id counters return to the fixture's values.
  state.onReset((s) => {
    const fixture = s.fixture<CustomersFixture>('customers');
    // Against the group's privacy version at reset, so that a later change outdates it.
    const pharmacies = s.fixtures['pharmacies'] as { defaults?: { versionPrivacy?: string } };
    // Without a group default the words stay in the records, and `acceptedPrivacyOf` resolves them
    // later against the version of the caller's own store.
    const groupPrivacy = pharmacies?.defaults?.versionPrivacy;
    if (groupPrivacy) for (const c of fixture.customers) resolveAccepted(c, groupPrivacy);
    s.data.account = {
      customers: fixture.customers,
      nextId: fixture.nextId,
      nextProfileId: fixture.nextProfileId,
      pushRegistrations: [],
      logs: [],
      mails: [],
      queueRequests: [],
    } satisfies AccountData;
  });

  api.post('/login-mobile-verify', (req, res) => {
    const body = validated(req, res, { email: isText, password: isText });
    // The handler stops without sending anything itself: it relies on `validated`, which is given
    // `res`, to have answered a bad body. The other handlers that use it follow the same pattern.
    if (!body) return;
    const customer = customerByEmail(state, body['email'] as string);
    // An unknown address and a wrong password get the same reply, so the app cannot tell them
    // apart. The password must match exactly, including case and spaces.
    if (!customer || customer.password !== body['password']) {
      res.json(fail('Email o password non corretti'));
      return;
    }
    // Tested after the password, so only a caller with the right one learns that the registration
    // is still unconfirmed. `/confirm-registration` is what lifts this state.
    if (!customer.verified) {
      res.json(fail('Utente non verificato'));
      return;
    }
    res.json(ok(toCliente(customer)));
  });

  api.get('/get-user-data/:id', (req, res) => {
    const customer = customerById(state, Number(param(req, 'id')));
    if (!customer) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    res.json(ok(toCliente(customer)));
  });

  // One route both registers and edits: id 0 creates a customer, a positive id changes an existing
  // one. All refusals come before the first write, so a refused request neither uses up an id nor
  // leaves a half-changed record.
  api.post('/update-client-with-password', (req, res) => {
    const checks: Record<string, (v: unknown) => boolean> = {
      id: isId,
      email: isText,
      password: optionalText,
      confirmpassword: optionalText,
      privacy: isFlag,
      condizioni: isFlag,
      privacyCorvalen: optionalFlag,
      privacyTerapie: optionalFlag,
      // Absent and null are both accepted and leave the stored list as it is; only an array
      // replaces it further down.
      interessi: (v) => v === undefined || v === null || Array.isArray(v),
    };
    // The texts are optional here because a missing one means "keep the stored value". Whether a
    // name is present and long enough is left to `accountFormError`.
    for (const name of ACCOUNT_TEXTS) checks[name] = optionalText;
    const body = validated(req, res, checks);
    if (!body) return;
    // Trimmed before the pattern test, the duplicate search and the store, so all three work on
    // the same text.
    const email = (body['email'] as string).trim();
    const password = textOr(body['password'], '');
    const refused = accountFormError(body, email);
    if (refused) {
      res.json(fail(refused));
      return;
    }
    if (!body['privacy'] || !body['condizioni']) {
      res.json(fail("Per registrarsi occorre accettare l'informativa e le condizioni d'uso"));
      return;
    }
    // A missing confirmation falls back to the password itself and so passes; only a confirmation
    // that was sent and differs is refused.
    if (password !== textOr(body['confirmpassword'], password)) {
      res.json(fail('Le password non coincidono.'));
      return;
    }
    const id = body['id'] as number;
    const sameEmail = customerByEmail(state, email);
    // Comparing ids lets a customer save the form with his own address unchanged, while an address
    // held by somebody else is refused.
    if (sameEmail && sameEmail.id !== id) {
      res.json(fail('Email già registrata'));
      return;
    }
    const data = accountOf(state);
    let customer = id > 0 ? customerById(state, id) : undefined;
    if (id > 0 && !customer) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    if (!customer) {
      // Only a new customer must send a password. On an edit an empty one passes, and the stored
      // password is kept below.
      if (!password) {
        res.json(fail('La password è obbligatoria'));
        return;
      }
      // The counter moves only here, after the last refusal. The record joins the list while still
      // blank, but the handler has no `await`, so no other request sees it before it is filled.
      customer = newCustomer(data.nextId++, email);
      data.customers.push(customer);
    }
    customer.email = email;
    // The current value is the fallback, so a field left out of the body keeps what it had; for a
    // new customer that is the empty text from `newCustomer`.
    for (const name of ACCOUNT_TEXTS) customer[name] = textOr(body[name], customer[name]);
    customer.privacy = body['privacy'] as boolean;
    customer.condizioni = body['condizioni'] as boolean;
    // Unlike the texts, an optional consent that is missing counts as refused: `!!undefined`
    // stores false, even if it was true before.
    customer.privacyCorvalen = !!body['privacyCorvalen'];
    customer.privacyTerapie = !!body['privacyTerapie'];
    if (Array.isArray(body['interessi'])) customer.interessi = body['interessi'] as unknown[];
    if (password) customer.password = password;
    // A new customer starts at '0' and reaches '1' here, so his first saved record already counts
    // as a change.
    bumpCustomerVersion(state, customer.id, 'versionCliente');
    // The password comes from the record, not from the body, so the reply is complete after an
    // edit that sent none.
    res.json(ok({ id: customer.id, password: customer.password }));
  });

  api.post('/update-privacy', (req, res) => {
    const body = validated(req, res, {
      userID: isId,
      privacy: isFlag,
      condizioni: isFlag,
      privacyCorvalen: isFlag,
      privacyTerapie: isFlag,
    });
    if (!body) return;
    const customer = customerById(state, body['userID'] as number);
    if (!customer) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    // Both mandatory consents must be true, which is why they are written as plain `true` below.
    // The other two may be refused and are stored as sent.
    if (!body['privacy'] || !body['condizioni']) {
      res.json(fail("Occorre accettare l'informativa e le condizioni d'uso"));
      return;
    }
    customer.privacy = true;
    customer.condizioni = true;
    customer.privacyCorvalen = body['privacyCorvalen'] as boolean;
    customer.privacyTerapie = body['privacyTerapie'] as boolean;
    // Consent is tied to the version in force at the store of the caller's session. It replaces
    // whatever was accepted before, including an unresolved 'current' or 'outdated'.
    customer.acceptedPrivacy = privacyVersionOf(state, sessionOf(res).storeCode);
    bumpCustomerVersion(state, customer.id, 'versionCliente');
    res.json(ok(true));
  });

  api.post('/email-recupera-password-lng', (req, res) => {
    const body = validated(req, res, { email: isText, language: isText });
    if (!body) return;
    const customer = customerByEmail(state, body['email'] as string);
    if (!customer) {
      res.json(fail('Email non registrata'));
      return;
    }
    // The mail is only recorded in the slice. It carries the address as stored, not as typed in
    // the request, so case and spaces may differ from the body.
    accountOf(state).mails.push({
      kind: 'recupera-password',
      email: customer.email,
      language: body['language'] as string,
    });
    res.json(ok(true));
  });

  api.post('/email-conferma-registrazione-lng', (req, res) => {
    const body = validated(req, res, { email: isText, language: isText });
    if (!body) return;
    const customer = customerByEmail(state, body['email'] as string);
    if (!customer) {
      res.json(fail('Email non registrata'));
      return;
    }
    // Once confirmed, no further confirmation mail is recorded. An unconfirmed customer may ask
    // repeatedly, and each request adds another entry.
    if (customer.verified) {
      res.json(fail('La registrazione risulta già confermata'));
      return;
    }
    accountOf(state).mails.push({
      kind: 'conferma-registrazione',
      email: customer.email,
      language: body['language'] as string,
    });
    res.json(ok(true));
  });

  api.get('/client-version/:id', (req, res) => {
    const customer = customerById(state, Number(param(req, 'id')));
    if (!customer) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    // `versionPrivacy` is the version this customer accepted, not the one the pharmacy has in
    // force. Reading it through `acceptedPrivacyOf` means that this GET can settle a 'current'
    // still held in the record.
    res.json(
      ok({
        ...customer.versions,
        unreadedNotification: customer.unreadedNotification,
        versionPrivacy: acceptedPrivacyOf(state, customer, sessionOf(res).storeCode),
        tipoCliente: customer.tipoCliente,
      }),
    );
  });

  api.post('/save-push-data', (req, res) => {
    const body = validated(req, res, {
      // The uuid is the key of the registration, so an empty one is refused; otherwise devices
      // without a uuid would overwrite each other.
      uuid: (v) => isText(v) && v !== '',
      registrationID: (v) => isText(v) && v !== '',
      platform: isText,
      version: isText,
      versionApp: isText,
      userID: isId,
    });
    if (!body) return;
    const userID = body['userID'] as number;
    // User 0 is let through without a lookup, so a device can register before anyone has signed
    // in. A positive id must belong to a known customer.
    if (userID > 0 && !customerById(state, userID)) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    const regs = accountOf(state).pushRegistrations;
    const at = regs.findIndex((r) => r.uuid === body['uuid']);
    const entry: PushRegistration = {
      uuid: body['uuid'] as string,
      platform: body['platform'] as string,
      version: body['version'] as string,
      registrationID: body['registrationID'] as string,
      userID,
      versionApp: body['versionApp'] as string,
    };
    // One entry per device, replaced as a whole. A device that registers with user 0 and later
    // with user 12 leaves a single entry, for user 12, with the newest token.
    if (at >= 0) regs[at] = entry;
    else regs.push(entry);
    res.json(ok(true));
  });

  api.post('/log-mobile', (req, res) => {
    const body = validated(req, res, {
      userID: isId,
      tipo: (v) => typeof v === 'number',
      message: isText,
    });
    if (!body) return;
    // The user id is stored without a lookup, so an entry may name user 0 or an unknown one. The
    // time is the simulator's own clock, in milliseconds.
    accountOf(state).logs.push({
      userID: body['userID'] as number,
      tipo: body['tipo'] as number,
      message: body['message'] as string,
      at: Date.now(),
    });
    res.json(ok(true));
  });

  api.get('/salta-coda/:kind/:id', (req, res) => {
    const customer = customerById(state, Number(param(req, 'id')));
    // The kind is compared as text, so '1' alone is accepted; another kind gets the same reply as
    // an unknown customer.
    if (param(req, 'kind') !== '1' || !customer) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    // Each request is appended, repeats included. The store comes from the session, since the path
    // names only the customer.
    accountOf(state).queueRequests.push({
      userID: customer.id,
      storeCode: sessionOf(res).storeCode,
      at: Date.now(),
    });
    res.json(ok(true));
  });

  // Id and flag choose among three cases: `isRoot` with id 0 edits the holder's own record, a
  // positive id edits that family profile, and id 0 without the flag creates a new profile.
  api.post('/save-user-profile', (req, res) => {
    const checks: Record<string, (v: unknown) => boolean> = {
      userID: isId,
      userProfileID: isId,
      isRoot: optionalFlag,
    };
    for (const name of PROFILE_TEXTS) checks[name] = optionalText;
    const body = validated(req, res, checks);
    if (!body) return;
    const customer = customerById(state, body['userID'] as number);
    if (!customer) {
      res.json(fail('Cliente non trovato'));
      return;
    }
    // Both names are needed in all three cases, even when the stored record already has them.
    // Blanks alone do not count, but the text is stored untrimmed.
    if (!textOr(body['name'], '').trim() || !textOr(body['lastname'], '').trim()) {
      res.json(fail('Nome e cognome sono obbligatori'));
      return;
    }
    const profileId = body['userProfileID'] as number;
    // The account holder's own entry: his record changes, his login e-mail does not.
    if (body['isRoot'] === true && profileId === 0) {
      for (const name of HOLDER_TEXTS) customer[name] = textOr(body[name], customer[name]);
      bumpCustomerVersion(state, customer.id, 'versionCliente');
      res.json(ok({ ...holderProfile(customer) }));
      return;
    }
    let profile = customer.profiles.find((p) => p.userProfileID === profileId);
    // A positive id that this customer does not own is refused rather than created, so callers
    // cannot choose profile ids.
    if (profileId > 0 && !profile) {
      res.json(fail('Profilo non trovato'));
      return;
    }
    if (!profile) {
      // The counter is shared by all customers, so a new profile's id is unique across the group
      // and not just within one family.
      profile = newProfile(customer.id, accountOf(state).nextProfileId++);
      customer.profiles.push(profile);
    }
    for (const name of PROFILE_TEXTS) profile[name] = textOr(body[name], profile[name]);
    // Set after the copy, so a request with `isRoot` true and a positive id still leaves an
    // ordinary profile.
    profile.isRoot = false;
    bumpCustomerVersion(state, customer.id, 'versionCliente');
    res.json(ok({ ...profile, userID: customer.id }));
  });

  api.post('/delete-user-profile', (req, res) => {
    const body = validated(req, res, { userID: isId, userProfileID: isId });
    if (!body) return;
    const customer = customerById(state, body['userID'] as number);
    // A missing customer gives undefined and a missing profile gives -1; the test below answers
    // both in the same way.
    const at = customer?.profiles.findIndex((p) => p.userProfileID === body['userProfileID']);
    if (!customer || at === undefined || at < 0) {
      res.json(fail('Profilo non trovato'));
      return;
    }
    // The id counter is not turned back, so the id of a deleted profile is not handed out again
    // before the next reset.
    customer.profiles.splice(at, 1);
    bumpCustomerVersion(state, customer.id, 'versionCliente');
    res.json(ok(true));
  });

  // Test-only: the customer follows the link of the confirmation e-mail.
  control.post('/confirm-registration', (req, res) => {
    // Control routes report a missing customer with HTTP status 404, whereas the app's routes send
    // `fail` under the normal status. Confirming twice is harmless, because the flag is simply set
    // again.
    const email = bodyOf(req)?.['email'];
    const customer = isText(email) ? customerByEmail(state, email) : undefined;
    if (!customer) {
      res.status(404).json(fail('Email non registrata'));
      return;
    }
    customer.verified = true;
    res.json(ok(true));
  });

  // Test-only: the customer's family profiles as the server keeps them.
  control.get('/profiles/:userID', (req, res) => {
    const customer = customerById(state, Number(param(req, 'userID')));
    if (!customer) {
      res.status(404).json(fail('Cliente non trovato'));
      return;
    }
    res.json(ok(customer.profiles.map((p) => ({ ...p, userID: customer.id }))));
  });

  // Test-only: what the app logged remotely.
  control.get('/logs', (_req, res) => {
    res.json(ok(accountOf(state).logs));
  });

  // Test-only: {id | email, ...fields}; `versions` fields may be given at the top level too.
  control.post('/customer', (req, res) => {
    const body = bodyOf(req) ?? {};
    // The id takes precedence, and the e-mail is used only when no valid id was given.
    const customer = isId(body['id'])
      ? customerById(state, body['id'])
      : isText(body['email'])
        ? customerByEmail(state, body['email'])
        : undefined;
    if (!customer) {
      res.status(404).json(fail('Cliente non trovato'));
      return;
    }
    // Id and e-mail only select the record, so they are taken out and cannot be changed here.
    // `versions` is taken out too, since `Object.assign` would replace the whole object and lose
    // the keys the test did not name.
    const { id: _id, email: _email, versions, versionPrivacy, ...fields } = body;
    const versionKeys: CustomerVersionKey[] = [
      'versionDocumenti',
      'versionSalute',
      'versionCoupons',
      'versionCliente',
    ];
    // Starts from the nested object, and the loop below lets top-level keys win: with
    // `versions.versionCoupons` 3 and a top-level `versionCoupons` 5, '5' is stored.
    const merged: Body = { ...(versions && typeof versions === 'object' ? versions : {}) };
    for (const key of versionKeys) {
      if (key in fields) {
        merged[key] = fields[key];
        delete fields[key];
      }
    }
    // Only the listed keys are taken over, as text, because `bumpCustomerVersion` and the app's
    // replies work with text.
    for (const key of versionKeys) {
      if (merged[key] !== undefined) customer.versions[key] = String(merged[key]);
    }
    // The words 'current' and 'outdated' work here too: they stay in the record until
    // `acceptedPrivacyOf` next resolves them.
    if (versionPrivacy !== undefined) customer.acceptedPrivacy = String(versionPrivacy);
    // The remaining fields are stored as sent, so a test can set `verified` or `tipoCliente`
    // directly. No version is raised for it; a test that wants the app to refetch must name the
    // version itself.
    Object.assign(customer, fields);
    res.json(ok(toCliente(customer)));
  });
};

/** What the HTML standard accepts as an e-mail address. */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The account form's own rules, checked again here; the first one broken, or null. */
function accountFormError(body: Body, email: string): string | null {
  // A missing field reads as empty text. That makes name and last name mandatory, while phone and
  // CAP are tested only when filled in.
  const text = (name: string) => textOr(body[name], '');
  if (!EMAIL.test(email)) return 'Email non valida';
  if (text('name').trim().length < 2) return 'Nome non valido';
  if (text('lastname').trim().length < 2) return 'Cognome non valido';
  const phone = text('phone');
  // At least six characters out of digits, dots, slashes, plus signs and spaces. Spaces count, so
  // '06 123' passes and '06 12' does not.
  if (phone && !/^[0-9./+ ]{6,}$/.test(phone)) return 'Telefono non valido';
  const cap = text('cap');
  if (cap && cap.length < 5) return 'CAP non valido';
  // The limit is inclusive: 250 characters pass and 251 are refused.
  if (text('notes').length > 250) return 'Le note superano i 250 caratteri';
  return null;
}

/**
 * Blank record for a registration. Texts start empty so that the copy loop has a value to fall
 * back on, `verified` starts false so that login is refused until confirmation, and 'current'
 * stays in place until the accepted version is first read.
 */
function newCustomer(id: number, email: string): SimCustomer {
  return {
    id,
    email,
    password: '',
    verified: false,
    name: '',
    lastname: '',
    birthday: '',
    phone: '',
    nickname: '',
    notes: '',
    fidelity: '',
    privacy: false,
    condizioni: false,
    privacyCorvalen: false,
    privacyTerapie: false,
    codiceFiscale: '',
    interessi: [],
    sesso: '',
    localita: '',
    indirizzo: '',
    frazione: '',
    cap: '',
    documentId: '',
    tesseraNumber: '',
    tipoCliente: 0,
    unreadedNotification: 0,
    acceptedPrivacy: 'current',
    versions: {
      versionDocumenti: '1',
      versionSalute: '1',
      versionCoupons: '1',
      versionCliente: '0',
    },
    profiles: [],
  };
}

/**
 * Blank family profile whose id the caller has already taken from the shared counter. The empty
 * texts are what remains for fields the request leaves out.
 */
function newProfile(userID: number, userProfileID: number): SimProfile {
  return {
    userID,
    userProfileID,
    name: '',
    lastname: '',
    email: '',
    phone: '',
    birthday: '',
    codiceFiscale: '',
    isRoot: false,
    indirizzo: '',
    localita: '',
    cap: '',
    documentId: '',
    tesseraNumber: '',
  };
}

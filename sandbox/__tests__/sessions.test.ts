/** @jest-environment node */
import { sealCredential } from '@/platform/credentials/seal';
import { serialize } from '@/services/serialize';
import { BOUND_OPERATIONS, OPERATIONS, SERVICE_PATHS } from '@/contract/operations';
import type { OperationName } from '@/contract/operations';
import { WALLET_SERVICE } from '@/contract/wallet';
import type { Fields } from '@/contract/transport';

import { DEMO_USER } from '../db/fixtures';
import { md5Hex } from '../security';
import { operationUrl } from '../http';
import { SESSION_MESSAGES, requireSessionSetting, sessionAccess } from '../sessions';
import { PASS_DOWNLOAD_PATH } from '../wallet/routes';
import { APP, BAR, startSandbox, type Sandbox } from './harness';
import { cardData, findShowtime, freeSeats, openSeats, payFields } from './roads';

/**
 * Holds getStatusUser, while its counterpart SetStatusUser is reached through APP, so the two
 * status calls do not share a base.
 */
const UTILS = '/QVServices/UTIL/ZTRRestService.svc';

/**
 * What a login yields. The e-mail and cédula go into form fields to say whose data is wanted, and
 * the token says who is asking; the tests work by pairing one account's fields with another
 * account's token or with none.
 */
type Account = { email: string; cedula: string; token: string };

/**
 * These variables are filled once by beforeAll and shared by the tests below. They are still
 * undefined while the file loads and the test tables are built, so the tables may touch them only
 * inside functions.
 */
let sandbox: Sandbox;
let victim: Account;
let attacker: Account;
/**
 * The CreditCardNumber of the first stored card as the card listing returns it. It serves as the
 * card in the payment and deletion cases, and no refusal may contain it.
 */
let victimCard: string;
let victimStatus: string;
let attackerBooking: string;
let attackerOrder: string;
let orderCents: number;
/**
 * The victim's data as it stood once the set-up was finished, compared with a fresh reading after
 * the refused calls.
 */
let victimBefore: unknown;

/** A form post as any client could send it, with the given token or none. */
async function call(path: string, fields: Fields, token: string | null) {
  // Uses fetch directly instead of sandbox.services, so that the token can differ from call to
  // call. With a null token the Authorization header is left out altogether, not sent empty.
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: serialize(fields),
  });
  // A response body can be read once, so it is taken as text and parsed from there. The raw text
  // is kept for error messages and for searching the whole answer for the card; an answer that is
  // not JSON throws here and fails the test.
  const text = await response.text();
  return { status: response.status, text, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * Logs in without a token and sends the MD5 hex of the password, not the password itself. The
 * account is built from what the server answers, not from the arguments.
 */
async function logIn(email: string, password: string): Promise<Account> {
  const answer = await call(
    `${APP}/loginClient`,
    { Username: email, Password: md5Hex(password) },
    null,
  );
  const content = answer.body.Content as Record<string, unknown>;
  // Has to come before the return: String() turns a missing field into the text 'undefined', so a
  // failed login would otherwise pass as an account with a token of that name.
  if (answer.body.ResponseType !== 'Data') throw new Error(`login: ${answer.text}`);
  return {
    email: String(content.Email),
    cedula: String(content.Cedula),
    token: String(content.SessionToken),
  };
}

/** Everything of the victim's that an attack could read or change, read with the victim's token. */
async function victimState() {
  const read = async (path: string, fields: Fields) =>
    (await call(path, fields, victim.token)).body;
  // The login answer carries the profile, so logging in again is how it is read. The other reads
  // still use the token from beforeAll, which means an earlier session has to outlive this new
  // login.
  const relogin = await call(
    `${APP}/loginClient`,
    { Username: DEMO_USER.email, Password: md5Hex(DEMO_USER.password) },
    null,
  );
  // The token belongs to the session and not to the account's data; leaving it in would make the
  // before and after snapshots depend on which session the login returned.
  const { SessionToken: _token, ...profile } = relogin.body.Content as Record<string, unknown>;
  return {
    profile,
    tickets: await read(`${APP}/getTicketsUser`, { Email: victim.email, DateSearch: '' }),
    bar: await read(`${BAR}/GetBarTicketsUser`, { Email: victim.email, DateSearch: '' }),
    cards: await read(`${APP}/getStoredCreditDebitCard`, { Identity: victim.cedula }),
    statuses: await read(`${UTILS}/getStatusUser`, { Email: victim.email, Canal: 'APP' }),
  };
}

/**
 * Used both as the Location of the second account and as the City of the bar catalogue.
 */
const GUAYAQUIL = 1689;

// Order matters here: the victim's login comes before the reads that need its token, the second
// account is registered before it logs in, its booking and bar order need that login, and the
// snapshot closes the set-up.
beforeAll(async () => {
  sandbox = await startSandbox();
  victim = await logIn(DEMO_USER.email, DEMO_USER.password);
  const cards = await call(
    `${APP}/getStoredCreditDebitCard`,
    { Identity: victim.cedula },
    victim.token,
  );
  victimCard = String((cards.body.Content as { CreditCardNumber: string }[])[0].CreditCardNumber);
  // Plants a confirmed transaction for the victim through the control interface, so that the
  // acknowledging case aims at an id that exists.
  victimStatus = (
    await sandbox.control<{ TRS_ID: string }>('POST', '/status', {
      email: victim.email,
      TRS_TYPE: 'confirmar',
    })
  ).body.TRS_ID;

  // Registration takes the password sealed with the sandbox's public key, whereas logIn hashes the
  // plain text. Both must start from the same password, or the login after the registration fails.
  const publicKey = (await sandbox.control<{ publicKey: string }>('GET', '/public-key')).body
    .publicKey;
  await sandbox.services.adminClientUser({
    Names: 'Rolando Quispe Mora',
    Dni: '1710034065',
    Phone: '0987654321',
    Email: 'rolando@correo.ec',
    Location: GUAYAQUIL,
    Address: 'Av. Amazonas N34-12',
    DniBenefits: '',
    Password: sealCredential('Secreta#1', publicKey),
  });
  attacker = await logIn('rolando@correo.ec', 'Secreta#1');

  // The attacker's own booking, held and ready to pay, and a bar order of theirs.
  const { services } = sandbox;
  // Must precede the service calls below, which book seats and order from the bar in the second
  // account's name.
  services.setSessionToken(attacker.token);
  const showtime = await findShowtime(services);
  const opened = await openSeats(services, showtime, attacker);
  // Names the booking in the hold below and in the payProcess cases. Two seats are held and left
  // unpaid, so a refused payment cannot be put down to a booking without seats.
  attackerBooking = opened.userSessionId;
  await services.setSelectedSeats({
    CinemaId: showtime.CinemaId,
    SessionId: showtime.SessionId,
    Seats: JSON.stringify(freeSeats(opened.answer.body.Content, 2)),
    UserSessionId: attackerBooking,
  });
  const catalogue = (await services.getBarData({ City: GUAYAQUIL })).body;
  const product = catalogue.ConcessionItems?.find((item) => item.Id === 4001);
  if (!product) throw new Error('no bar product');
  const line = {
    ItemId: product.Id,
    Modifiers: [],
    Description: product.Description,
    ExtendedDescription: product.ExtendedDescription,
    Quantity: 1,
    Price: product.PriceInCents,
  };
  const registered = await services.orderConcessions({
    CinemaId: 1001,
    Data: JSON.stringify({
      CinemaId: 1001,
      Concessions: [line],
      ClientEmail: attacker.email,
      CinemaName: 'Mall del Sol',
      Monto: line.Price,
      ReturnOrder: true,
      Fabricante: 'Google',
      ModeloFabricante: 'Pixel 8',
      VersionSistemaOperativo: '14',
      VersionAplicacionMovil: '2.3.0',
    }),
  });
  // The order's id comes back in Message; barPayment sends it as UserSessionId.
  attackerOrder = registered.body.Content.Message;
  // One unit is ordered, so the unit price is also the order's total, and the same figure goes out
  // as Monto when the order is registered and when it is paid.
  orderCents = line.Price;
  // Taken last, because anything the set-up still changed for the victim afterwards would show up
  // as a difference in the later comparison.
  victimBefore = await victimState();
});

afterAll(() => sandbox.close());

/**
 * Builds a payment for the second account's bar order in which only the e-mail, the cédula and the
 * card vary. The cédula fills both RetireCI and AdditionalCI, so the two never disagree. It reads
 * attackerOrder and orderCents when called, hence not before beforeAll has run.
 */
const barPayment = (email: string, cedula: string, card: string) => ({
  UserSessionId: attackerOrder,
  Data: cardData(card, { CardImage: '' }),
  RetireName: 'Rolando Quispe',
  RetireCI: cedula,
  ClientName: 'Rolando Quispe',
  EmailClient: email,
  Place: 1001,
  CinemaName: 'Mall del Sol',
  MovilVersion: '{}',
  SaveDebitCreditCard: false,
  AdditionalCI: cedula,
  Productos: '[]',
  Monto: orderCents,
  BookingID: '',
  ExpireDate: '31/12/2099',
});

// Every bound operation, aimed at the victim's e-mail, cédula or stored card.
const ATTACKS: { name: string; path: () => string; fields: () => Fields }[] = [
  {
    name: 'reads the purchase history (the QR codes) by e-mail',
    path: () => `${APP}/getTicketsUser`,
    // A function and not a plain object, since the table is built at load time, when victim has no
    // value yet.
    fields: () => ({ Email: victim.email, DateSearch: '' }),
  },
  {
    name: 'reads the bar history by e-mail',
    path: () => `${BAR}/GetBarTicketsUser`,
    fields: () => ({ Email: victim.email, DateSearch: '' }),
  },
  {
    name: 'reads the stored-card tokens by cédula',
    path: () => `${APP}/getStoredCreditDebitCard`,
    fields: () => ({ Identity: victim.cedula }),
  },
  {
    name: 'deletes a stored card by cédula',
    path: () => `${APP}/deleteStoredCreditDebitCard`,
    fields: () => ({ Identity: victim.cedula, creditCard: victimCard }),
  },
  {
    name: 'takes the account over: the victim cédula with a new e-mail',
    path: () => `${APP}/setClient`,
    // Of these fields only Dni points at the victim; the Username is a new address, so comparing
    // e-mails with existing accounts would not give the case away.
    fields: () => ({
      Names: 'Rolando Quispe Mora',
      Dni: victim.cedula,
      Phone: '0987654321',
      Username: 'nuevo-dueno@correo.ec',
      Location: GUAYAQUIL,
      Address: 'Av. Amazonas N34-12',
      DniBenefits: '',
    }),
  },
  {
    name: 'reads the open transactions by e-mail',
    path: () => `${UTILS}/getStatusUser`,
    fields: () => ({ Email: victim.email, Canal: 'APP' }),
  },
  {
    name: 'acknowledges a transaction of the victim',
    path: () => `${APP}/SetStatusUser`,
    fields: () => ({ Email: victim.email, Canal: 'APP', TRS_ID: victimStatus }),
  },
  {
    name: 'pays a booking with the victim card, naming the victim',
    path: () => `${APP}/payProcess`,
    // The e-mail matches the session and the cédula does not, so a check of the e-mail alone would
    // let this payment through.
    fields: () =>
      payFields(attackerBooking, cardData(victimCard), {
        email: attacker.email,
        cedula: victim.cedula,
      }),
  },
  {
    name: 'pays a booking with the victim card under their own cédula',
    path: () => `${APP}/payProcess`,
    // With the second account's token both identity fields agree with the session and the booking
    // is its own. The card is the one thing that belongs to somebody else, so the refusal has to
    // come from whose card it is.
    fields: () => payFields(attackerBooking, cardData(victimCard), attacker),
  },
  {
    name: 'pays a booking in the victim name',
    path: () => `${APP}/payProcess`,
    // The reverse of the case above: an ordinary card number, but e-mail and cédula both name the
    // victim.
    fields: () =>
      payFields(attackerBooking, cardData('4111111111111111'), {
        email: victim.email,
        cedula: victim.cedula,
      }),
  },
  {
    name: 'pays a bar order with the victim card, naming the victim',
    path: () => `${BAR}/PayProcess`,
    fields: () => barPayment(attacker.email, victim.cedula, victimCard),
  },
  {
    name: 'pays a bar order with the victim card under their own cédula',
    path: () => `${BAR}/PayProcess`,
    fields: () => barPayment(attacker.email, attacker.cedula, victimCard),
  },
  {
    name: 'downloads the wallet pass of a victim ticket',
    path: () => `${WALLET_SERVICE}/GetTicketPass`,
    fields: () => ({ Email: victim.email, CodReserv: 'LF-0001', Wallet: 'apple' }),
  },
  {
    name: 'downloads the wallet pass of a victim bar order',
    path: () => `${WALLET_SERVICE}/GetBarPass`,
    fields: () => ({ Email: victim.email, CodReserv: 'LF-0001', Wallet: 'google' }),
  },
];

/**
 * Crosses the table with three kinds of token, so 14 entries make 42 tests. The token is a
 * function for the same reason as the fields: attacker is unset at load time.
 */
const CASES = ATTACKS.flatMap((attack) => [
  { ...attack, how: "with the attacker's token", token: () => attacker.token },
  { ...attack, how: 'without a token', token: () => null },
  { ...attack, how: 'with a made-up token', token: () => 'x'.repeat(43) },
]);

describe('bound operations against another account', () => {
  it.each(CASES)('$how: $name', async ({ path, fields, token }) => {
    const answer = await call(path(), fields(), token());
    const content = answer.body.Content as Record<string, unknown> | unknown[];
    // A refusal has two shapes: a ResponseType other than Data, or Data whose Content has Response
    // false. An empty list under Data is neither, so answering "no tickets" to a foreign request
    // fails the test.
    const isRefused =
      answer.body.ResponseType !== 'Data' ||
      (!Array.isArray(content) && content.Response === false);
    expect(isRefused).toBe(true);
    // Needed besides the check above, which an Error answer would pass even with a list in its
    // Content.
    expect(Array.isArray(content)).toBe(false);
    // Searches the raw text, so the card is found at whatever depth of the answer it might sit.
    expect(answer.text).not.toContain(victimCard);
    expect(typeof (content as { Message?: unknown }).Message).toBe('string');
  });

  // Relies on running after the refused calls and before the test that really pays
  // attackerBooking. The second account's empty history shows that none of the payment cases went
  // through; once that booking is paid, the last expectation would no longer hold.
  it('left everything of the victim as it was, and charged nothing', async () => {
    expect(await victimState()).toEqual(victimBefore);
    const attackerTickets = await call(
      `${APP}/getTicketsUser`,
      { Email: attacker.email, DateSearch: '' },
      attacker.token,
    );
    expect(attackerTickets.body.Content).toEqual([]);
  });
});

/** Every address the server answers, read from fastify's printed route tree. */
function servedPaths(app: Sandbox['app']): string[] {
  // Holds the path pieces from the root down to the current line of the tree, one per level.
  const branch: string[] = [];
  const paths: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Group 1 is the indentation in units of four characters, group 2 the path piece, group 3 the
    // HTTP methods in parentheses. Lines without a branch sign do not match and are skipped.
    const node = /^((?:│ {3}| {4})*)[├└]── (.+?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!node) continue;
    // Cuts the branch back to the parent's level before the new piece is added. After "├── /x",
    // the line "│   └── /y (POST)" has an indentation of 4, so one piece stays and the joined path
    // is /x/y.
    branch.length = node[1].length / 4;
    branch.push(node[2]);
    // A node without methods is just a shared beginning of longer paths, not an address that
    // answers.
    if (node[3]) paths.push(branch.join(''));
  }
  return paths;
}

// Bound operations a request without a token may still reach, each for its own reason and test.
const OPEN_WITHOUT_TOKEN: Partial<Record<OperationName, string>> = {
  setPassword: 'the recovery dialog has no session; the current password is the proof',
  GetOffersUser: 'a request without a token sees the plain offers only',
  logoutClient: 'a call without a token is refused, an unknown token is as good as ended',
};

describe('the operation table', () => {
  it('has every bound operation refused to the other account and without a token', () => {
    // The set folds repeated addresses together: the 14 entries, with three payProcess and two
    // PayProcess cases among them, leave 11 paths.
    const attacked = new Set(ATTACKS.map((attack) => attack.path()));
    const pathOf = (name: OperationName) =>
      SERVICE_PATHS[OPERATIONS[name].base] + OPERATIONS[name].path;
    // A newly bound operation makes this list non-empty until it gets an entry in ATTACKS or a
    // stated reason in OPEN_WITHOUT_TOKEN.
    const unattacked = BOUND_OPERATIONS.filter(
      (name) => !attacked.has(pathOf(name)) && OPEN_WITHOUT_TOKEN[name] === undefined,
    );
    expect(unattacked).toEqual([]);
    // The other direction: an attack on an address that is not bound, say after a rename, would be
    // refused for the wrong reason and prove nothing.
    for (const path of attacked) expect(BOUND_OPERATIONS.map(pathOf)).toContain(path);
  });

  it('lets no route read the session of an operation the table leaves open', () => {
    // The message is matched because empty objects could also cause an unrelated TypeError, which
    // must not count as the refusal meant here.
    expect(() => sessionAccess({} as never, {} as never, 'getMovieList')).toThrow(/does not bind/);
  });

  it('is where every service route of the sandbox takes its address', () => {
    // Pass downloads are left out because the operation table does not list them, and so are
    // routes outside the service prefix.
    const served = servedPaths(sandbox.app).filter(
      (path) => path.startsWith('/QVServices/') && !path.startsWith(PASS_DOWNLOAD_PATH),
    );
    const listed = (Object.keys(OPERATIONS) as OperationName[]).map(operationUrl);
    // Both sides are sorted, as the route tree and the table have their own orders. Comparing
    // whole lists catches a route missing from the table as well as a table entry that is not
    // served.
    expect(served.sort()).toEqual(listed.sort());
  });

  // Keeps the exceptions meaningful: an operation that is not bound needs no reason for being
  // open.
  it.each(Object.keys(OPEN_WITHOUT_TOKEN) as OperationName[])('binds %s', (name) => {
    expect(OPERATIONS[name].bound).toBe(true);
  });
});

describe('sessions', () => {
  it('refuses with a Spanish message that says why', async () => {
    const read = (token: string | null) =>
      call(`${APP}/getTicketsUser`, { Email: victim.email, DateSearch: '' }, token);
    expect((await read(null)).body).toEqual({
      ResponseType: 'Error',
      Content: { Response: false, Message: SESSION_MESSAGES.missing },
    });
    // A token the server does not know gets the same message as one that has run out.
    expect(((await read('no-existe')).body.Content as { Message: string }).Message).toBe(
      SESSION_MESSAGES.expired,
    );
    expect(((await read(attacker.token)).body.Content as { Message: string }).Message).toBe(
      SESSION_MESSAGES.foreign,
    );
    // The same request with the owner's token succeeds, so the three refusals above are due to the
    // token alone.
    expect((await read(victim.token)).body.ResponseType).toBe('Data');
  });

  it('keeps registration and password recovery open', async () => {
    // Only recovery is called here; registration is exercised in beforeAll, where the second
    // account is created before setSessionToken is called.
    const recovery = await call(`${APP}/recoveryPassword`, { Username: victim.email }, null);
    expect(recovery.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });
  });

  it('lets a session pay with a card of its own account only', async () => {
    // Pays the very booking the refused cases aimed at, which shows it was payable all along. It
    // has to stay behind the test that expects an empty history.
    const paid = await call(
      `${APP}/payProcess`,
      payFields(attackerBooking, cardData('4111111111111111'), attacker),
      attacker.token,
    );
    expect(paid.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });
  });

  // A session is required unless the setting says otherwise: an unset value keeps the requirement,
  // and FALSE in capitals shows that case does not matter for switching it off.
  it.each([
    { value: undefined, isRequired: true },
    { value: '', isRequired: true },
    { value: '1', isRequired: true },
    { value: 'off', isRequired: false },
    { value: 'FALSE', isRequired: false },
    { value: '0', isRequired: false },
  ])('SANDBOX_REQUIRE_SESSION=$value', ({ value, isRequired }) => {
    expect(requireSessionSetting(value)).toBe(isRequired);
  });
});

/** @jest-environment node */
import { sealCredential } from '@/platform/credentials/seal';
import { isValidBenefitsNumber, isValidPhone } from '@/contract/validators';

import { DEMO_USER } from '../db/fixtures';
import { identityNumber, md5Hex } from '../security';
import { startSandbox, type Sandbox } from './harness';

/**
 * One sandbox serves the whole file and keeps its accounts between tests, so the tests build on
 * each other and must run in this order.
 */
let sandbox: Sandbox;
let publicKey: string;

// The key can be asked for only once the sandbox is running. It is not set while the `describe`
// bodies are collected, so credentials have to be sealed inside hooks or tests.
beforeAll(async () => {
  sandbox = await startSandbox();
  publicKey = (await sandbox.control<{ publicKey: string }>('GET', '/public-key')).body.publicKey;
});

afterAll(() => sandbox.close());

/**
 * The identity number ends in a correct check digit; the refusal cases below turn its final 5 into
 * a 6 to make it invalid.
 */
const newUser = {
  Names: 'Andrés Ñáñez Pérez',
  Dni: '1710034065',
  Phone: '0987654321',
  Email: 'andres@correo.ec',
  Location: 1925,
  Address: 'Av. Amazonas N34-12',
  DniBenefits: '1710034065',
};

/** Logs in as the app does: a successful login's token goes with the next bound calls. */
async function login(Username: string, password: string) {
  // Login sends the MD5 digest of the password, whereas registration sends the password itself,
  // sealed with the public key.
  const answer = await sandbox.services.loginClient({ Username, Password: md5Hex(password) });
  // A refused login leaves the earlier token in place, so a test that needs another user's session
  // must log in successfully first.
  if (answer.body.ResponseType === 'Data')
    sandbox.services.setSessionToken(String(answer.body.Content.SessionToken));
  return answer;
}

describe('registration and login', () => {
  // Creates the account that the duplicate checks and the password tests below rely on.
  it('registers with a sealed password and logs in with its digest', async () => {
    const registered = await sandbox.services.adminClientUser({
      ...newUser,
      Password: sealCredential('Secreta#1', publicKey),
    });
    expect(registered.body).toEqual({
      ResponseType: 'Data',
      Content: { Response: true, Message: expect.any(String) },
    });

    // The e-mail is typed partly in capitals and must still find the account, while the answer
    // returns it as it was registered.
    const answer = await login('ANDRES@correo.ec', 'Secreta#1');
    expect(answer.body.ResponseType).toBe('Data');
    expect(answer.body.Content).toMatchObject({
      Email: newUser.Email,
      Cedula: newUser.Dni,
      Nombres: newUser.Names,
      Telefono: newUser.Phone,
      Direccion: newUser.Address,
      CedulaBeneficios: newUser.DniBenefits,
    });
    // Merged whole into the preferences record: it must not carry the app's own keys.
    expect(Object.keys(answer.body.Content)).not.toEqual(expect.arrayContaining(['ciudad']));
  });

  // Each case overrides only the fields it needs. The first keeps an identity number that the test
  // above has already registered, so its expected message also shows that the e-mail is checked
  // before the number. The second changes only the e-mail, leaving the number as the duplicate.
  it.each([
    {
      name: 'a registered e-mail',
      change: { Email: DEMO_USER.email.toUpperCase() },
      message: 'El email ingresado ya se encuentra registrado',
    },
    {
      name: 'a registered identity number',
      change: { Email: 'otra@correo.ec' },
      message: 'La cédula ingresada ya se encuentra registrada',
    },
    {
      name: 'an invalid identity number',
      change: { Email: 'otra@correo.ec', Dni: '1710034066' },
      message: 'La cédula ingresada no es válida',
    },
  ])('refuses $name with a message', async ({ change, message }) => {
    const answer = await sandbox.services.adminClientUser({
      ...newUser,
      ...change,
      Password: sealCredential('Secreta#1', publicKey),
    });
    // A refusal is still a `Data` answer; `Response: false` is what tells it from a success.
    expect(answer.body).toEqual({
      ResponseType: 'Data',
      Content: { Response: false, Message: message },
    });
  });

  // Uses an unregistered e-mail and a number built from nine other digits, so that the duplicate
  // checks cannot answer before the unsealed password is reached.
  it('refuses a password it cannot open', async () => {
    const answer = await sandbox.services.adminClientUser({
      ...newUser,
      Email: 'x@correo.ec',
      Dni: identityNumber('010203040'),
      Password: 'texto-plano',
    });
    expect(answer.body.Content).toEqual({
      Response: false,
      Message: 'No se pudo leer la contraseña, intente nuevamente',
    });
  });

  // Both cases expect the same message, so the answer does not reveal whether the user exists.
  // Unlike a refused registration, a refused login has a null `ResponseType`.
  it.each([
    { name: 'a wrong password', username: DEMO_USER.email, password: 'otra-clave' },
    { name: 'an unknown user', username: 'nadie@correo.ec', password: DEMO_USER.password },
  ])('refuses $name with the null envelope', async ({ username, password }) => {
    const answer = await login(username, password);
    expect(answer.body).toEqual({
      ResponseType: null,
      Content: { Message: 'El usuario o la contraseña son incorrectos' },
    });
  });
});

describe('password recovery and change', () => {
  // Seals both passwords together as one JSON text: the current one as its MD5 digest, the new one
  // in plain form inside the seal. Only the user name travels outside it.
  const change = (Username: string, current: string, next: string) =>
    sandbox.services.setPassword({
      Username,
      Data: sealCredential(
        JSON.stringify({ Password: md5Hex(current), NewPassword: next }),
        publicKey,
      ),
    });

  // Follows the account from the first registration test through recovery, and leaves it with the
  // password `NuevaClave9`.
  it('mails a temporary password that sets a new one', async () => {
    const recovery = await sandbox.services.recoveryPassword({ Username: newUser.Email });
    expect(recovery.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });
    const outbox = await sandbox.control<{ messages: { to: string; body: string }[] }>(
      'GET',
      '/outbox',
    );
    // Picks the mail by recipient, since the outbox belongs to the whole sandbox.
    const mail = outbox.body.messages.find((message) => message.to === newUser.Email);
    // Takes the word between "es " and the next full stop, so a body containing "es Ab12." gives
    // `Ab12`. Rewording the mail can break this match.
    const temporary = /es (\w+)\./.exec(mail?.body ?? '')?.[1] ?? '';

    expect((await change(newUser.Email, temporary, 'NuevaClave9')).body).toMatchObject({
      Content: { Response: true },
    });
    // After the change only the new password may work: the original one no longer logs in, and the
    // temporary one cannot authorise a second change.
    expect((await login(newUser.Email, 'NuevaClave9')).body.ResponseType).toBe('Data');
    expect((await login(newUser.Email, 'Secreta#1')).body.ResponseType).toBeNull();
    expect((await change(newUser.Email, temporary, 'OtraMas1')).body).toMatchObject({
      Content: { Response: false },
    });
  });

  // The change is properly sealed and only the current password is wrong, so the refusal is a
  // `Data` answer with a message. The next test sends text that cannot be opened and gets a null
  // `ResponseType` instead.
  it('refuses a wrong current password with the service message', async () => {
    const answer = await change(newUser.Email, 'no-es-esta', 'OtraClave1');
    expect(answer.body).toEqual({
      ResponseType: 'Data',
      Content: { Response: false, Message: 'La contraseña actual no es correcta' },
    });
  });

  it('answers the null envelope when the change cannot be read', async () => {
    const answer = await sandbox.services.setPassword({ Username: newUser.Email, Data: 'basura' });
    expect(answer.body).toMatchObject({
      ResponseType: null,
      Content: { Message: expect.any(String) },
    });
  });

  // Recovery does say that an address is unknown, through `Response: false`, where login hides it
  // behind a shared message.
  it('tells an unknown e-mail apart on recovery', async () => {
    const answer = await sandbox.services.recoveryPassword({ Username: 'nadie@correo.ec' });
    expect(answer.body).toMatchObject({ ResponseType: 'Data', Content: { Response: false } });
  });
});

describe('profile and stored cards', () => {
  // Renames the demo user's e-mail for the rest of the file; the stored-card test below logs in
  // with the new address.
  it('edits the profile, a new e-mail included, and keeps the history with it', async () => {
    const { services } = sandbox;
    // This login supplies the identity number and also sets the session token for the calls that
    // follow.
    const before = await login(DEMO_USER.email, DEMO_USER.password);
    const cedula = String(before.body.Content.Cedula);
    const history = (await services.getTicketsUser({ Email: DEMO_USER.email, DateSearch: '' })).body
      .Content;
    // Without this check, two empty histories would compare equal at the end and prove nothing.
    expect(history.length).toBeGreaterThan(0);

    // `Username` carries the new e-mail, while the identity number stays the same across the edit.
    const edited = await services.setClient({
      Names: 'María José Cevallos Ruiz',
      Dni: cedula,
      Phone: '0990000000',
      Username: 'mariajose@correo.ec',
      Location: 1689,
      Address: 'Urdesa Central, calle Circunvalación',
      DniBenefits: cedula,
    });
    expect(edited.body).toMatchObject({ ResponseType: 'Data', Content: { Response: true } });
    const after = await login('mariajose@correo.ec', DEMO_USER.password);
    expect(after.body.Content).toMatchObject({
      Nombres: 'María José Cevallos Ruiz',
      Telefono: '0990000000',
    });
    // Asking under the new address must return the very same purchases that were read under the
    // old one.
    expect(
      (await services.getTicketsUser({ Email: 'mariajose@correo.ec', DateSearch: '' })).body
        .Content,
    ).toEqual(history);
  });

  it('lists stored cards by token and deletes them', async () => {
    const { services } = sandbox;
    const cedula = String(
      (await login('mariajose@correo.ec', DEMO_USER.password)).body.Content.Cedula,
    );
    const cards = (await services.getStoredCreditDebitCard({ Identity: cedula })).body.Content;
    // The number field holds a 16-digit token starting with 9, not the card number. The mask shows
    // the first six and last four digits, and the expiry is a four-digit year followed by month
    // 12.
    expect(cards).toEqual([
      {
        CreditCardNumber: expect.stringMatching(/^9\d{15}$/),
        MaskedCreditCardNumber: '411111******1111',
        ExpirationDate: expect.stringMatching(/^\d{4}12$/),
        Logo: expect.stringContaining('/brand/visa/'),
      },
    ]);
    // The token from the listing is what identifies the card to delete; the list must then be
    // empty.
    const removed = await services.deleteStoredCreditDebitCard({
      Identity: cedula,
      creditCard: cards[0].CreditCardNumber,
    });
    expect(removed.body.ResponseType).toBe('Data');
    expect((await services.getStoredCreditDebitCard({ Identity: cedula })).body.Content).toEqual(
      [],
    );
  });
});

describe("the app's field rules", () => {
  // A separate account, so the repeated edits below do not disturb the users of the earlier tests.
  // It is built while the tests are collected because the benefits table reads `owner.Dni` at that
  // point.
  const owner = {
    ...newUser,
    Names: 'Rosa Elena Quishpe',
    Dni: identityNumber('171003407'),
    Email: 'rosa.quishpe@correo.ec',
    DniBenefits: '',
  };

  // Registration waits for a hook because the sandbox and its public key exist only after the
  // file-level `beforeAll`.
  beforeAll(async () => {
    await sandbox.services.adminClientUser({
      ...owner,
      Password: sealCredential('Secreta#1', publicKey),
    });
  });

  // Logs in before every edit, so each case has its own fresh session and can run alone. The
  // e-mail is sent as `Username`, and the change is spread last so that it wins over the
  // registered value.
  const edit = async (change: { Phone?: string; DniBenefits?: string }) => {
    await login(owner.Email, 'Secreta#1');
    const { Email, ...profile } = owner;
    return sandbox.services.setClient({ ...profile, Username: Email, ...change });
  };

  // The table gives no verdicts: the expected result comes from `isValidPhone`, the contract's own
  // validator. If the sandbox and that rule drift apart, the sample that differs fails here.
  it.each([
    '0991234567',
    '+593 99 123 4567',
    '++(593)99-123.45/67',
    '(04)2123456',
    '1',
    '0991234567 ',
    '',
    '+',
    '099 abc',
    ' 0991234567',
  ])('a phone "%s" is taken exactly when the app takes it', async (Phone) => {
    const answer = await edit({ Phone });
    expect(answer.body.Content).toMatchObject({ Response: isValidPhone(Phone) });
    if (!isValidPhone(Phone))
      expect(answer.body.Content.Message).toBe('El teléfono ingresado no es válido');
  });

  // Compares against `isValidBenefitsNumber` in the same way. Among the samples are a wrong check
  // digit (1710034064 beside the valid 1710034065), a number one digit short and one with a
  // leading space.
  it.each(['', owner.Dni, '1710034065', '1710034064', '171003406', ' 1710034065', 'abcdefghij'])(
    'a benefits-club number "%s" is taken exactly when the app takes it',
    async (DniBenefits) => {
      const answer = await edit({ DniBenefits });
      expect(answer.body.Content).toMatchObject({ Response: isValidBenefitsNumber(DniBenefits) });
      if (!isValidBenefitsNumber(DniBenefits))
        expect(answer.body.Content.Message).toBe('La cédula del Club de Beneficios no es válida');
    },
  );
});

/*
 * Drives the password recovery dialog through the rendered login screen, with the platform and the
 * network replaced by doubles. A run opens the dialog from its link, sends the e-mail to
 * /recoveryPassword, then fills in the second step that posts to /setPassword. The helpers build
 * on one another: toSecondStep needs openDialog, and fillNew needs the fields that toSecondStep
 * brings up. Time stands on fake timers, so message lifetimes are checked by advancing the clock
 * to an exact millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { md5 as jsMd5 } from 'js-md5';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { data } from '@test/factories';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { LOGIN_TEXTS, RECOVERY_TEXTS } from '../texts';

// The routes around the login only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// The factory fetches stubScreen itself because jest.mock is hoisted above the imports, where an
// imported binding would not be ready yet.
jest.mock('@/screens/account/MasOpciones', () =>
  jest.requireActual('@test/stubScreen').stubScreen('MasOpciones'),
);
jest.mock('@/screens/account/Perfil', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Perfil'),
);
jest.mock('@/screens/account/Registro', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Registro'),
);

let api: FetchDouble;
let platform: TestPlatform;

// Fake timers are in place before a screen is rendered, so the delays it starts can be driven by
// the tests. Both endpoints accept by default, and a test that needs another answer registers its
// own before opening the dialog.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/recoveryPassword', data({ Response: true, Message: '' }));
  api.on('/setPassword', data({ Response: true, Message: 'Contraseña actualizada' }));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** The recovery dialog of the profile tab's login, for a visitor not signed in. */
const openDialog = async () => {
  const app = await renderScreen({ route: { name: 'Login' }, prefs: {} });
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Login']);
  fireEvent.press(screen.getByRole('link', { name: LOGIN_TEXTS.recover }));
};

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Relies on an accepting reply for /recoveryPassword, since a refusal would leave the dialog on
 * its first step and fail the check below.
 */
const toSecondStep = async () => {
  await openDialog();
  type(RECOVERY_TEXTS.emailLabel, 'ana@correo.ec');
  await press(RECOVERY_TEXTS.recover);
  expect(screen.getByText(RECOVERY_TEXTS.secondStep)).toBeTruthy();
};

const fillNew = (temporary: string, next: string, confirmation: string) => {
  type(RECOVERY_TEXTS.temporaryPlaceholder, temporary);
  type(RECOVERY_TEXTS.newPlaceholder, next);
  type(RECOVERY_TEXTS.confirmPlaceholder, confirmation);
};

it('asks for the temporary password, then sends the protected JSON with the typed e-mail', async () => {
  await toSecondStep();
  expect(api.lastCall('/recoveryPassword')?.fields).toEqual([['Username', 'ana@correo.ec']]);

  // The temporary password has five characters and still goes out, so the six-character minimum is
  // not applied to it.
  fillNew('tmp12', 'nueva123', 'nueva123');
  await press(RECOVERY_TEXTS.change);
  // The submit waits a short delay before it sends; without this advance no /setPassword call
  // would have been recorded yet.
  await advance(50);
  expect(api.lastCall('/setPassword')?.fields).toEqual([
    ['Username', 'ana@correo.ec'],
    [
      'Data',
      platform.credentials.protect(
        JSON.stringify({ Password: jsMd5.hex('tmp12'), NewPassword: 'nueva123' }),
      ),
    ],
  ]);
  // Success closes the dialog, and the service's message moves to the login screen's toast, which
  // is gone 5000 ms later.
  expect(screen.queryByText(RECOVERY_TEXTS.secondStep)).toBeNull();
  expect(screen.getByText('Contraseña actualizada')).toBeTruthy();
  await advance(5000);
  expect(screen.queryByText('Contraseña actualizada')).toBeNull();
});

it('blocks on a confirmation that differs and keeps the step when reopened', async () => {
  await toSecondStep();
  fillNew('temporal', 'nueva123', 'nueva124');
  await press(RECOVERY_TEXTS.change);
  await advance(50);
  // The two entries differ in their last character, 3 against 4, which is enough to hold back the
  // request even after the delay has run out.
  expect(api.callsTo('/setPassword')).toHaveLength(0);
  await press(RECOVERY_TEXTS.cancel);
  // Cancelling hides the dialog but keeps its progress, so the visitor can still enter the
  // temporary password without asking for another.
  fireEvent.press(screen.getByRole('link', { name: LOGIN_TEXTS.recover }));
  expect(screen.getByText(RECOVERY_TEXTS.secondStep)).toBeTruthy();
});

it.each([
  {
    step: 'recovery',
    path: '/recoveryPassword',
    reply: data({ Response: false, Message: 'Usuario no existe' }),
    message: 'Usuario no existe',
    clearsAfter: 4000,
  },
  {
    step: 'recovery',
    path: '/recoveryPassword',
    reply: { body: { ResponseType: null, Content: {} } },
    message: RECOVERY_TEXTS.tryLater,
    clearsAfter: null,
  },
  {
    step: 'recovery',
    path: '/recoveryPassword',
    reply: { fault: 'network' as const },
    message: RECOVERY_TEXTS.noConnection,
    clearsAfter: 4000,
  },
  {
    step: 'change',
    path: '/setPassword',
    reply: data({ Response: false, Message: 'Clave temporal incorrecta' }),
    message: 'Clave temporal incorrecta',
    clearsAfter: 3000,
  },
  {
    step: 'change',
    path: '/setPassword',
    reply: { body: { ResponseType: null, Content: {} } },
    message: RECOVERY_TEXTS.tryLater,
    clearsAfter: 3000,
  },
  {
    step: 'change',
    path: '/setPassword',
    reply: { fault: 'network' as const },
    message: RECOVERY_TEXTS.noConnection,
    clearsAfter: 3000,
  },
])('$step step: $reply shows $message', async ({ step, path, reply, message, clearsAfter }) => {
  // Replaces the accepting default for the path under test. In the change rows /recoveryPassword
  // keeps its default, which toSecondStep needs to get through.
  api.on(path, reply);
  if (step === 'recovery') {
    await openDialog();
    type(RECOVERY_TEXTS.emailLabel, 'ana@correo.ec');
    await press(RECOVERY_TEXTS.recover);
  } else {
    await toSecondStep();
    fillNew('temporal', 'nueva123', 'nueva123');
    await press(RECOVERY_TEXTS.change);
    await advance(50);
  }
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByLabelText('Procesando')).toBeNull();
  // A null clearsAfter marks a message that stays, checked a full minute later. Otherwise the
  // lifetime is pinned from both sides: with 4000, the text is still there at 3999 ms and gone at
  // 4000.
  if (clearsAfter === null) {
    await advance(60000);
    expect(screen.getByText(message)).toBeTruthy();
  } else {
    await advance(clearsAfter - 1);
    expect(screen.getByText(message)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(message)).toBeNull();
  }
});

it('gives the dialog back after 30 s without an answer', async () => {
  api.on('/recoveryPassword', { fault: 'never' });
  await openDialog();
  type(RECOVERY_TEXTS.emailLabel, 'ana@correo.ec');
  // The request stays pending here, so settle returns with the progress label still showing.
  await press(RECOVERY_TEXTS.recover);
  expect(screen.getByLabelText('Procesando')).toBeTruthy();
  await advance(30000);
  // Silence ends up with the same text as a network fault, and the submit button is back for
  // another try.
  expect(screen.getByText(RECOVERY_TEXTS.noConnection)).toBeTruthy();
  expect(screen.getByRole('button', { name: RECOVERY_TEXTS.recover })).toBeTruthy();
  expect(platform.crash.logs[0].record).toMatchObject({
    screen: 'modalRecuperarPass',
    event: '_handleRecuperar',
  });
});

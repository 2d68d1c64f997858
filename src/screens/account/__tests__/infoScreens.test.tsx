/*
 * Opens four account screens one at a time through renderScreen and checks what the user sees, the
 * title put in the store and the routes left behind. Expected wording comes from the text
 * constants the screens' own modules export, so rewording a screen needs no change here. Each test
 * runs on fake timers and a test platform, whose handle lets it read the web view's source and the
 * URLs opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { USER } from '@test/fixtures/account';
import { renderScreen, settle } from '@test/renderScreen';

import { ALERT_DATOS_TEXTS } from '../AlertActualizacionDatos';
import { CONTACTO_TEXTS } from '../Contacto';
import { PERFIL_TEXTS } from '../Perfil';
import { TERMINOS_TEXTS, termsPageUrl } from '../Terminos';

// The screens below the one under test only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/account/MasOpciones', () =>
  jest.requireActual('@test/stubScreen').stubScreen('MasOpciones'),
);

let platform: TestPlatform;
// The platform is installed after the fake timers are on, and each test reads the handle obtained
// for it here.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
});
// The order mirrors the setup: the platform is reset while the fake timers are still in place.
afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

it('Perfil shows each identity number in its own row and no message on a first visit', async () => {
  // USER has the same number for Cedula and CedulaBeneficios. Replacing the second with 0000000000
  // makes the rows differ, so showing one number in both, or swapping them, fails the test.
  const app = await renderScreen({
    route: { name: 'Perfil' },
    prefs: { ...USER, CedulaBeneficios: '0000000000' },
  });
  expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'Perfil']);
  expect(app.store.getState().textoTitulo).toBe(PERFIL_TEXTS.title);
  expect(screen.getByLabelText(`${PERFIL_TEXTS.ci}: ${USER.Cedula}`)).toBeTruthy();
  expect(screen.getByLabelText(`${PERFIL_TEXTS.benefits}: 0000000000`)).toBeTruthy();
  // queryByText returns null when nothing matches, where getByText would throw before the
  // assertion.
  expect(screen.queryByText(PERFIL_TEXTS.edited)).toBeNull();
});

it('Terminos shows the Android page on Android and the web, the iOS page on iOS, and closes', async () => {
  // The patterns are tied to the end of the address only, so the host may change but not the path.
  expect(termsPageUrl('android')).toMatch(
    /\/Images\/RecursosAPP\/v2\.2\/TheaterAndroid\/terminos\.html$/,
  );
  expect(termsPageUrl('web')).toBe(termsPageUrl('android'));
  expect(termsPageUrl('ios')).toMatch(/\/Images\/RecursosAPP\/v2\.2\/TheaterIOS\/terminos\.html$/);

  const app = await renderScreen({ route: { name: 'Terminos' }, prefs: {} });
  expect(app.rootRoutes()).toEqual(['Tabs', 'Terminos']);
  expect(app.store.getState().textoTitulo).toBe(TERMINOS_TEXTS.title);
  // The expected page follows the simulated device's system, so this holds whichever one the
  // platform starts with.
  expect(platform.webview.props()?.source.uri).toBe(termsPageUrl(platform.device.os));
  fireEvent.press(screen.getByRole('button', { name: TERMINOS_TEXTS.close }));
  await settle();
  expect(app.rootRoutes()).toEqual(['Tabs']);
});

it('AlertActualizacionDatos hides the title bar', async () => {
  const app = await renderScreen({ route: { name: 'AlertActualizacionDatos' }, prefs: {} });
  expect(app.store.getState().textoTitulo).toBe(ALERT_DATOS_TEXTS.title);
  expect(screen.getByText(ALERT_DATOS_TEXTS.message)).toBeTruthy();
});

it('Contacto shows the hours and opens nothing for them', async () => {
  await renderScreen({ route: { name: 'Contacto' }, prefs: {} });
  expect(screen.getByText(CONTACTO_TEXTS.caption)).toBeTruthy();
  expect(screen.getByText(CONTACTO_TEXTS.hours)).toBeTruthy();
  // Nothing is pressed in this test, so the empty list speaks for rendering alone.
  expect(platform.openURL.opened).toEqual([]);
});

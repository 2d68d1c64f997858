import { fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { USER } from '@test/fixtures/account';

import AlertActualizacionDatos, { ALERT_DATOS_TEXTS } from '../AlertActualizacionDatos';
import Contacto, { CONTACTO_TEXTS } from '../Contacto';
import Perfil, { PERFIL_TEXTS } from '../Perfil';
import Terminos, { TERMINOS_TEXTS, termsPageUrl } from '../Terminos';
import { renderStack, routeNames, settle } from './harness';

let platform: TestPlatform;
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
});
afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

it('Perfil shows each identity number in its own row and no message on a first visit', async () => {
  const { store } = renderStack({
    screens: [{ name: 'Perfil', component: Perfil as never }],
    prefs: { ...USER, CedulaBeneficios: '0000000000' },
  });
  await settle();
  expect(store.getState().textoTitulo).toBe(PERFIL_TEXTS.title);
  expect(screen.getByLabelText(`${PERFIL_TEXTS.ci}: ${USER.Cedula}`)).toBeTruthy();
  expect(screen.getByLabelText(`${PERFIL_TEXTS.benefits}: 0000000000`)).toBeTruthy();
  expect(screen.queryByText(PERFIL_TEXTS.edited)).toBeNull();
});

it('Terminos shows the Android page on Android and the web, the iOS page on iOS, and closes', async () => {
  expect(termsPageUrl('android')).toMatch(
    /\/Images\/RecursosAPP\/v2\.2\/TheaterAndroid\/terminos\.html$/,
  );
  expect(termsPageUrl('web')).toBe(termsPageUrl('android'));
  expect(termsPageUrl('ios')).toMatch(/\/Images\/RecursosAPP\/v2\.2\/TheaterIOS\/terminos\.html$/);

  const { navigation, store } = renderStack({
    screens: [
      { name: 'Home', component: () => null },
      { name: 'Terminos', component: Terminos as never },
    ],
    history: [{ name: 'Terminos' }],
  });
  await settle();
  expect(store.getState().textoTitulo).toBe(TERMINOS_TEXTS.title);
  expect(platform.webview.props()?.source.uri).toBe(termsPageUrl(platform.device.os));
  fireEvent.press(screen.getByRole('button', { name: TERMINOS_TEXTS.close }));
  await settle();
  expect(routeNames(navigation)).toEqual(['Home']);
});

it('AlertActualizacionDatos hides the title bar', async () => {
  const { store } = renderStack({
    screens: [{ name: 'AlertActualizacionDatos', component: AlertActualizacionDatos as never }],
  });
  await settle();
  expect(store.getState().textoTitulo).toBe(ALERT_DATOS_TEXTS.title);
  expect(screen.getByText(ALERT_DATOS_TEXTS.message)).toBeTruthy();
});

it('Contacto shows the hours and opens nothing for them', async () => {
  renderStack({ screens: [{ name: 'Contacto', component: Contacto as never }] });
  await settle();
  expect(screen.getByText(CONTACTO_TEXTS.caption)).toBeTruthy();
  expect(screen.getByText(CONTACTO_TEXTS.hours)).toBeTruthy();
  expect(platform.openURL.opened).toEqual([]);
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { installTestPlatform, resetPlatform } from '@/platform/testing';
import type { TestPlatform } from '@/platform/testing';
import { addCartItem, irAtras } from '@/store';
import type { AppStore, CartItem } from '@/store';

import { installFetchDouble } from '../../../../../test/fetchDouble';
import type { FetchDouble } from '../../../../../test/fetchDouble';
import {
  advance,
  currentRoute,
  data,
  installBackKey,
  renderTickets,
  settle,
} from '../../__tests__/harness';
import Gracias from '..';
import { BAR_PREGUNTA } from '../texts';

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/SetStatusUser', data(null));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const PARAMS = {
  codigo: 'ABC123',
  fechaSinFormato: '05/07/2019',
  MovieImageURL: 'https://img.lunafilma.test/poster.jpg',
  MovieTitle: 'Película de prueba',
  Complejo: 'C1',
  UserSessionId: 'US-77',
};

const STACK = [
  { name: 'Tabs' as const },
  { name: 'Entradas' as const },
  { name: 'Asientos' as const },
  { name: 'Pagos' as const },
];

const makeCartItem = (): CartItem => ({
  Id: 1,
  Item: {
    Id: 'P1',
    ItemClassCode: '0001',
    Description: 'Canguil',
    ExtendedDescription: '',
    ExtendedDescriptionAlt: '',
    PriceInCents: 350,
    ModifierGroups: [],
    Title: '',
    Text: '',
    RecognitionMaxQuantity: 0,
  },
  CantidadItem: 1,
  ModificatorsSelected: [],
});

async function show(prepare?: (store: AppStore) => void) {
  const utils = await renderTickets({ stack: STACK, screens: { Gracias } });
  prepare?.(utils.store);
  act(() => utils.navigation.navigate('Gracias', PARAMS));
  await settle();
  return utils;
}

describe('Gracias', () => {
  it('shows the confirmation number as text and QR code', async () => {
    await show();
    expect(screen.getByText('¡GRACIAS POR TU COMPRA!')).toBeTruthy();
    expect(screen.getByText('ABC123')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: 'ABC123', size: 80 });
  });

  it('"Confirmar" acknowledges without waiting, then "No" leads to the listing', async () => {
    api.on('/SetStatusUser', { fault: 'never' });
    const { navigation } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByText(BAR_PREGUNTA)).toBeTruthy();
    await settle();
    expect(api.lastCall('/SetStatusUser')?.fields).toEqual([
      ['Email', 'ana@correo.ec'],
      ['Canal', 'APP'],
      ['TRS_ID', 'US-77'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await advance(99);
    expect(currentRoute(navigation)).toBe('Gracias');
    await advance(1);
    expect(currentRoute(navigation)).toBe('Tabs');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: 'Cartelera',
      params: { screen: 'Cartelera' },
    });
  });

  it('the back key asks first; "No" then goes four screens back without acknowledging', async () => {
    const backKey = installBackKey();
    const { navigation } = await show();
    backKey.press();
    expect(screen.getByText(BAR_PREGUNTA)).toBeTruthy();
    expect(currentRoute(navigation)).toBe('Gracias');
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await advance(100);
    expect(currentRoute(navigation)).toBe('Tabs');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
    expect(api.callsTo('/SetStatusUser')).toHaveLength(0);
  });

  it("the title bar's back opens the question too", async () => {
    const { store } = await show();
    store.dispatch(irAtras());
    await settle();
    expect(screen.getByText(BAR_PREGUNTA)).toBeTruthy();
    expect(store.getState().goBack).toBe(false);
  });

  it('"Sí" links the bar order to this purchase before the bar opens', async () => {
    const { navigation, store } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    await advance(100);
    expect(store.getState()).toMatchObject({
      bookingID: 'ABC123',
      dateMovie: '05/07/2019',
      movieImageURL: 'https://img.lunafilma.test/poster.jpg',
      movieTitle: 'Película de prueba',
      linkedComplex: 'C1',
    });
    expect(platform.events.names()).toContain('compra_bar_asociada');
    expect(currentRoute(navigation)).toBe('Gracias');
    await advance(100);
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: 'Bar',
      params: { screen: 'Pagina1' },
    });
  });

  it.each([
    { name: 'another complex is emptied', complejo: 'C2', lines: 0 },
    { name: 'the same complex stays', complejo: 'C1', lines: 1 },
  ])('a bar cart of $name', async ({ complejo, lines }) => {
    const { store } = await show((appStore) =>
      appStore.dispatch(addCartItem(makeCartItem(), complejo)),
    );
    expect(store.getState().CartItems).toHaveLength(lines);
  });

  it('offline, "Confirmar" still asks; only a crash record shows the failed acknowledgement', async () => {
    api.on('/SetStatusUser', { fault: 'network' });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await settle();
    expect(screen.getByText(BAR_PREGUNTA)).toBeTruthy();
    expect(platform.crash.logs.map((entry) => entry.record)).toEqual([
      {
        screen: 'Gracias (Boletería)',
        event: 'confirmarCompra',
        error: 'Network request failed',
        request: { Email: 'ana@correo.ec', Canal: 'APP', TRS_ID: 'US-77' },
      },
    ]);
  });
});

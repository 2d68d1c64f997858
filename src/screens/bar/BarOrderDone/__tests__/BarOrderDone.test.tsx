import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, setDatosUsuario } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { PREFS, makeOffer, makeProduct } from '@test/fixtures/bar';

import { spyOnBackKey } from '../../__tests__/backKey';
import { renderInStack } from '../../__tests__/harness';
import type { StackRoute } from '../../__tests__/harness';
import BarCategory from '../../BarCategory';
import BarOrderDone, { CERRAR, CONFIRMAR, EXITO, VER_PROMOCIONES } from '..';

const OFFERS = '/GetOffersUser';
const SET_STATUS = '/SetStatusUser';
const LINES = JSON.stringify([
  {
    ItemId: 'C1',
    Modifiers: [],
    Description: 'Combo',
    ExtendedDescription: '',
    Quantity: 1,
    Price: 1000,
  },
]);

let platform: TestPlatform;
let api: FetchDouble;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on(OFFERS, { body: { ResponseType: 'Data', Content: [] } });
  api.on(SET_STATUS, { body: { ResponseType: 'Data', Content: {} } });
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

const PAGINA6: StackRoute = {
  name: 'Pagina6',
  params: {
    codigo: 'B-777',
    FechaFormateada: 'Lun, 3 Marzo 2025',
    CinemaId: '10',
    NombreComplejo: 'Mall del Sol',
    ImageBanner: 'https://img.lunafilma.ec/bar/mds',
    Concessions: LINES,
    UserSessionId: 'ORD-1',
  },
};

const PAGINA2: StackRoute = {
  name: 'Pagina2',
  params: {
    Complejo: 'Mall del Sol',
    CinemaId: '10',
    ImageBanner: 'https://img.lunafilma.ec/bar/mds',
    Categoria: '0001',
    Titulo: 'Snacks',
    Items: [makeProduct()],
  },
};

function setup(options: { fromCart?: boolean; prefs?: object; isPushed?: boolean } = {}) {
  const store = createAppStore();
  store.dispatch(setDatosUsuario(JSON.stringify(options.prefs ?? PREFS)));
  const below: StackRoute[] = options.fromCart
    ? [{ name: 'Tabs' }, { name: 'Pagina4' }, { name: 'Pagina5' }]
    : [{ name: 'Tabs' }, PAGINA2, { name: 'Pagina3' }, { name: 'Pagina4' }, { name: 'Pagina5' }];
  return renderInStack({
    routes: [...below, PAGINA6],
    screens: { Pagina2: BarCategory, Pagina6: BarOrderDone },
    store,
    isPushed: options.isPushed,
  });
}

const EARNED = [
  makeOffer({
    Id: 'A',
    Type: 1,
    RecognitionMaxQuantity: 1,
    Title: 'Canguil gratis',
    Text: 'En tu próxima visita',
    ExtendedDescriptionAlt: 'https://img.lunafilma.ec/of/a',
  }),
  makeOffer({
    Id: 'B',
    Type: '1',
    RecognitionMaxQuantity: 2,
    Title: '',
    Text: 'Bebida a mitad de precio',
    ExtendedDescriptionAlt: 'sin dirección',
  }),
  makeOffer({ Id: 'C', Type: '0', RecognitionMaxQuantity: 5, Title: 'No ganada' }),
  makeOffer({ Id: 'D', Type: 1, RecognitionMaxQuantity: 0, Title: 'Agotada' }),
];

describe('Pagina6', () => {
  it('shows the order code as text and QR code and asks for the offers earned', async () => {
    const view = setup();
    await settle();
    expect(view.store.getState().textoTitulo).toBe('Gracias');
    expect(screen.getByText(EXITO)).toBeTruthy();
    expect(screen.getByText('B-777')).toBeTruthy();
    expect(screen.getByLabelText('Código QR B-777')).toBeTruthy();
    expect(screen.getByText('Lun, 3 Marzo 2025')).toBeTruthy();
    expect(api.lastCall(OFFERS)?.fields).toEqual([
      ['eMail', PREFS.Email],
      ['CinemaId', '10'],
      ['Concessions', LINES],
    ]);
  });

  it('"Confirmar" acknowledges the order and, without offers, returns to the tabs', async () => {
    const view = setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    await settle();
    expect(api.lastCall(SET_STATUS)?.fields).toEqual([
      ['Email', PREFS.Email],
      ['Canal', 'APP'],
      ['TRS_ID', 'ORD-1'],
    ]);
    expect(view.stackNames()).toEqual(['Tabs']);
  });

  it('lists only counted offers with units; a bad picture address shows none', async () => {
    api.on(OFFERS, { body: { ResponseType: 'Data', Content: EARNED } });
    const view = setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    expect(screen.getByText('Canguil gratis')).toBeTruthy();
    expect(screen.getByText('Bebida a mitad de precio')).toBeTruthy();
    expect(screen.queryByText('No ganada')).toBeNull();
    expect(screen.queryByText('Agotada')).toBeNull();
    const offerPictures = screen.UNSAFE_root.findAll(
      (node) => String(node.type) === 'Image' && String(node.props.source?.uri).includes('/of/'),
    );
    expect(offerPictures.map((node) => node.props.source.uri)).toEqual([
      'https://img.lunafilma.ec/of/a/XXHDPI.jpg',
    ]);
    fireEvent.press(screen.getByRole('button', { name: CERRAR }));
    await settle(599);
    expect(view.currentRoute()?.name).toBe('Pagina6');
    await settle(1);
    expect(view.stackNames()).toEqual(['Tabs']);
  });

  it('"Ver Promociones" goes back to the product list, which shows the promotions of the complex', async () => {
    api.on(OFFERS, (call) =>
      call.form.Concessions
        ? { body: { ResponseType: 'Data', Content: EARNED } }
        : {
            body: {
              ResponseType: 'Data',
              Content: [makeOffer({ Description: 'PROMO MARTES', RecognitionMaxQuantity: 3 })],
            },
          },
    );
    const view = setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    fireEvent.press(screen.getByRole('button', { name: VER_PROMOCIONES }));
    await settle();
    expect(view.routerCalls[0]).toEqual({
      Complejo: 'Mall del Sol',
      CinemaId: '10',
      ImageBanner: 'https://img.lunafilma.ec/bar/mds',
      Categoria: '0007',
      Titulo: 'Promociones',
      Items: [],
    });
    expect(view.stackNames()).toEqual(['Tabs', 'Pagina2']);
    expect(view.store.getState().textoTitulo).toBe('Promociones');
    expect(api.lastCall(OFFERS)?.form).toEqual({ eMail: PREFS.Email, CinemaId: '10' });
    expect(screen.getByRole('button', { name: /^PROMO MARTES/ })).toBeTruthy();
    expect(view.routerParams()).toEqual({});
    expect(platform.events.names()).toContain('categoria_Promociones_seleccionada');
  });

  it('an order started from the cart button opens the promotions list itself, leaving no parameters behind', async () => {
    api.on(OFFERS, { body: { ResponseType: 'Data', Content: EARNED } });
    const view = setup({ fromCart: true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    fireEvent.press(screen.getByRole('button', { name: VER_PROMOCIONES }));
    await settle();
    expect(view.routerCalls).toEqual([]);
    expect(view.currentRoute()).toMatchObject({
      name: 'Pagina2',
      params: { Titulo: 'Promociones', Categoria: '0007', CinemaId: '10' },
    });
    expect(view.stackNames()).toEqual(['Tabs', 'Pagina2']);
  });

  it('the system back key goes to the tabs', async () => {
    const backKey = spyOnBackKey();
    const view = setup({ isPushed: true });
    await settle();
    act(() => {
      backKey.press();
    });
    await settle();
    expect(view.stackNames()).toEqual(['Tabs']);
    backKey.restore();
  });

  it('the title bar’s back goes to the tabs', async () => {
    const view = setup();
    await settle();
    act(() => {
      view.store.dispatch({ type: 'IR_ATRAS' });
    });
    await settle();
    expect(view.stackNames()).toEqual(['Tabs']);
  });

  it.each([
    { name: 'an "Error" answer', reply: { body: { ResponseType: 'Error', Content: 'x' } } },
    { name: 'a failure', reply: { fault: 'network' as const } },
  ])('reports offers that fail with $name and goes straight to the tabs', async ({ reply }) => {
    api.on(OFFERS, reply);
    const view = setup({ prefs: { ciudad: 'Guayaquil' } });
    await settle();
    expect(api.lastCall(OFFERS)?.form.eMail).toBe('');
    expect(platform.crash.logs[0].record).toMatchObject({
      screen: 'Bar - Pagina6',
      event: 'fetchPromociones',
    });
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    await settle();
    expect(view.stackNames()).toEqual(['Tabs']);
  });

  it('reports a failed acknowledgement', async () => {
    api.on(SET_STATUS, { fault: 'http500' });
    setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    await settle();
    expect(platform.crash.logs.at(-1)?.record).toMatchObject({
      screen: 'Bar - Pagina6',
      event: 'confirmarCompra',
      request: { Email: PREFS.Email, Canal: 'APP', TRS_ID: 'ORD-1' },
    });
  });
});

/*
 * Supplies sample bar data for tests. The builders return a fresh object of defaults with the
 * overrides spread last, so a test states only the fields it cares about. The merge is shallow: an
 * overriding list or nested object replaces the default one whole.
 */
import type { BarComplex, ConcessionItem, ModifierGroup, Offer } from '@/contract/bar';
import type { CartItem } from '@/store/types';

export const PREFS = {
  ciudad: 'Guayaquil',
  screen: 'xxhdpi',
  Email: 'ana@correo.ec',
  Cedula: '0912345675',
  Nombres: 'Ana Perez',
};
export const GUAYAQUIL_ID = 1689;

export const makeComplex = (overrides: Partial<BarComplex> = {}): BarComplex => ({
  CinemaId: '10',
  Name: 'Mall del Sol',
  ImageBanner: 'https://img.lunafilma.ec/bar/mds',
  ...overrides,
});

export const makeProduct = (overrides: Partial<ConcessionItem> = {}): ConcessionItem => ({
  Id: 'P1',
  ItemClassCode: '0001',
  Description: 'POPCORN',
  ExtendedDescription: '',
  ExtendedDescriptionAlt: 'https://img.lunafilma.ec/bar/popcorn',
  PriceInCents: 250,
  ModifierGroups: [],
  Title: '',
  Text: '',
  RecognitionMaxQuantity: 0,
  ...overrides,
});

/**
 * Starts from `makeProduct`, so an offer also gets the product defaults, such as a price of 250
 * cents.
 */
export const makeOffer = (overrides: Partial<Offer> = {}): Offer => ({
  ...makeProduct({
    Id: 'O1',
    ItemClassCode: '0007',
    Description: 'OFERTA 2X1',
    Title: 'Martes',
    Text: 'Dos por uno',
  }),
  Type: '0',
  ...overrides,
});

export const makeGroup = (overrides: Partial<ModifierGroup> = {}): ModifierGroup => ({
  Id: 'G1',
  Description: '[Bebida] BEBIDA DEL COMBO',
  MaximumQuantity: 1,
  Modifiers: [
    { Id: 'M1', Description: 'Coca Cola' },
    { Id: 'M2', Description: 'Fanta Naranja Grande' },
  ],
  ...overrides,
});

/**
 * Each call builds its own product, so two cart items share no `Item` object unless a test passes
 * one.
 */
export const makeCartItem = (overrides: Partial<CartItem> = {}): CartItem => ({
  Id: 7,
  Item: makeProduct(),
  CantidadItem: 1,
  ModificatorsSelected: [],
  ...overrides,
});

/**
 * The titles are deliberately out of order and one has no prefix, which gives sorting something to
 * do. The loose override type also lets a test put malformed values in the answer.
 */
export const catalogueAnswer = (overrides: Record<string, unknown> = {}) => ({
  ResponseCode: 0,
  Complejos: [makeComplex(), makeComplex({ CinemaId: '20', Name: 'San Marino' })],
  Categorias: [
    { title: '02.Bebidas', imagen: 'https://img.lunafilma.ec/cat/bebidas', ItemClassCode: '0002' },
    { title: '01.Combos', imagen: 'https://img.lunafilma.ec/cat/combos', ItemClassCode: '0003' },
    { title: 'Snacks', imagen: 'https://img.lunafilma.ec/cat/snacks', ItemClassCode: '0001' },
  ],
  ConcessionItems: [makeProduct()],
  ...overrides,
});

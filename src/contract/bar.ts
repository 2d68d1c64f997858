import type { ActionResult, Envelope, Id } from './transport';

/** `MovilVersion` of the bar payment. */
export type BarDeviceInfo = {
  Marca: string;
  Operadora: string;
  Pais: string;
  IdDispositivo: string;
  RefInstalaccion: string;
  Modelo: string;
  SistemaOperativo: string;
  API: string;
  VersionAPP: string;
  OSVersion: string;
};

export type ConcessionModifier = { ModifierItemId: Id; Quantity: number; Description: string };

/** One unit of a bar order. */
export type ConcessionLine = {
  ItemId: Id;
  Modifiers: ConcessionModifier[];
  Description: string;
  ExtendedDescription: string;
  Quantity: number;
  /** Whole cents. */
  Price: number;
};

/** `Data` of `OrderConcessions`. */
export type OrderConcessionsData = {
  CinemaId: Id;
  Concessions: ConcessionLine[];
  ClientEmail: string;
  CinemaName: string;
  /** Whole cents. */
  Monto: number;
  ReturnOrder: boolean;
  Fabricante: string;
  ModeloFabricante: string;
  VersionSistemaOperativo: string;
  VersionAplicacionMovil: string;
};

export type BarComplex = { CinemaId: Id; Name: string; ImageBanner: string };

export type BarCategory = {
  /** May start with an order prefix ending in ".", e.g. "01.Combos". */
  title: string;
  imagen: string;
  ItemClassCode: string;
};

export type Modifier = { Id: Id; Description: string };

export type ModifierGroup = {
  Id: Id;
  Description: string;
  /** Modifiers to choose in this group for one unit. */
  MaximumQuantity: number;
  Modifiers: Modifier[];
};

export type ConcessionItem = {
  Id: Id;
  ItemClassCode: string;
  Description: string;
  ExtendedDescription: string;
  /** Base URL of the product picture. */
  ExtendedDescriptionAlt: string;
  PriceInCents: number;
  ModifierGroups: ModifierGroup[];
  Title: string;
  Text: string;
  RecognitionMaxQuantity: number;
};

export type Offer = Omit<ConcessionItem, 'ModifierGroups'> & {
  ModifierGroups?: ModifierGroup[];
  /** "1" (or 1): counted availability; "0": plain offer. */
  Type: string | number;
};

export type GetBarDataRequest = { City: Id; CinemaId?: Id };

/** Not enveloped: `ResponseCode` 0 means the lists follow. */
export type GetBarDataAnswer = {
  ResponseCode: number;
  Complejos?: BarComplex[];
  Categorias?: BarCategory[];
  ConcessionItems?: ConcessionItem[];
};

export type GetOffersUserRequest = {
  eMail: string;
  CinemaId: Id;
  /** JSON text of the order lines, sent by the order confirmation only. */
  Concessions?: string;
};

export type GetOffersUserAnswer = Envelope<Offer[]>;

export type OrderConcessionsRequest = {
  /** JSON text of `OrderConcessionsData`. */
  Data: string;
  CinemaId: Id;
};

/** `Message` is the order's identifier. */
export type OrderConcessionsAnswer = Envelope<ActionResult>;

export type BarPayProcessRequest = {
  UserSessionId: Id;
  /** JSON text of `CardPaymentData`. */
  Data: string;
  RetireName: string;
  RetireCI: string;
  ClientName: string;
  EmailClient: string;
  Place: Id;
  CinemaName: string;
  /** JSON text of `BarDeviceInfo`. */
  MovilVersion: string;
  SaveDebitCreditCard: boolean;
  AdditionalCI: string;
  /** JSON text of `ConcessionLine[]`. */
  Productos: string;
  /** Whole cents. */
  Monto: number;
  /** The linked ticket purchase's confirmation number; empty without a link. */
  BookingID: string;
  ExpireDate: string;
};

/** `Message` is the order code when `Response` is true. */
export type BarPayProcessAnswer = Envelope<ActionResult>;

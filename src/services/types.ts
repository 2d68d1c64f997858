import type { CityRecord } from '@/config/cities';

export type { CityRecord };

// ---------------------------------------------------------------------------
// Transport
// ---------------------------------------------------------------------------

/** Form fields of one call; insertion order is the order on the wire. */
export type Fields = Record<string, string | number | boolean>;

export type ServiceErrorKind =
  | 'offline'
  | 'network'
  | 'timeout'
  | 'cancelled'
  | 'http'
  | 'bad-data';

export type ServiceAnswer<T> = {
  body: T;
  /** The answer's `Date` header, the service's notion of "now". */
  date: string | null;
};

export type CallOptions = { timeout?: number; signal?: AbortSignal };

export type RequestOptions = {
  method?: 'POST' | 'GET';
  base: string;
  path: string;
  fields?: Fields;
  /** Sends the login token: the call acts on the logged-in account. */
  withSession?: boolean;
} & CallOptions;

export type Envelope<C> = { ResponseType: 'Data' | 'Error' | null | string; Content: C };

/** `Content` of the operations that perform an action. */
export type ActionResult = { Response: boolean; Message: string };

/** The service decides whether its identifiers are numbers or digit texts. */
export type Id = string | number;

/** An answer whose `Content` the app never reads. */
export type UnreadContent = unknown;

// ---------------------------------------------------------------------------
// Shared wire records (JSON texts carried inside a single form field)
// ---------------------------------------------------------------------------

/** `Data` of `/payProcess` and the bar `PayProcess`; never logged or stored. */
export type CardPaymentData = {
  CI: string;
  NameTcredCard: string;
  CreditCard: string;
  /** Four-digit year followed by the two-digit month. */
  ExpDate: string;
  CVV: string;
  EmailCC: string;
  /** Bar payments only, always empty. */
  CardImage?: string;
};

/** `AdditionalInformation` of the seat data and `MovilVersion` of the ticket payment. */
export type TicketDeviceInfo = {
  Manufacturer: string;
  ManufacturerModel: string;
  OperatingSystemVersion: string;
  ApplicationVersion: string;
};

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

/** One element of `Tickets` (the ticket choice) sent with the seat-data request. */
export type TicketChoice = {
  Code: string;
  Quantity: number;
  /** Two decimals with a point, e.g. "4.50". */
  Price: string;
  RecognitionID: string;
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

// ---------------------------------------------------------------------------
// Remote configuration and city catalogue
// ---------------------------------------------------------------------------

export type GetConfigRequest = Record<string, never>;

export type ConfParams = { conf_code?: string; conf_types?: string[] } & Record<string, unknown>;

/** The configuration list folded into one record (later keys replace earlier ones). */
export type RemoteConfig = {
  apk_build?: number | string;
  ios_compilation?: number | string;
  mantenimiento?: string;
  cantMaxItemsBar?: string | number;
  BarMaxCantItem?: string | number;
  tiempoChequeoConfig?: number | string;
  conf_params?: ConfParams;
} & Record<string, unknown>;

export type GetActiveItemsCatalogueByCodeCatalogueRequest = { CodeCatalogue: string };
export type GetActiveItemsCatalogueByCodeCatalogueAnswer = Envelope<CityRecord[]>;

export type CancelSelectedSeatsRequest = { UserSessionId: Id };
export type CancelSelectedSeatsAnswer = Envelope<UnreadContent>;

// ---------------------------------------------------------------------------
// Account
// ---------------------------------------------------------------------------

/** The account fields of the login answer that the app reads later. */
export type ClientAccount = {
  Email: string;
  Cedula: string;
  Nombres: string;
  Telefono: string;
  Direccion: string;
  CedulaBeneficios: string;
};

export type LoginClientRequest = { Username: string; Password: string };
/**
 * On "Data" the whole content is merged into the user preferences; on a null `ResponseType`
 * only `Message` is there.
 */
export type LoginClientContent = Partial<ClientAccount> & { Message?: string } & Record<
    string,
    unknown
  >;
export type LoginClientAnswer = Envelope<LoginClientContent>;

export type RecoveryPasswordRequest = { Username: string };
export type RecoveryPasswordAnswer = Envelope<ActionResult>;

export type SetPasswordRequest = { Username: string; Data: string };
export type SetPasswordAnswer = Envelope<ActionResult>;

export type AdminClientUserRequest = {
  Names: string;
  Dni: string;
  Phone: string;
  Email: string;
  Location: Id;
  Address: string;
  DniBenefits: string;
  Password: string;
};
export type AdminClientUserAnswer = Envelope<ActionResult>;

export type SetClientRequest = {
  Names: string;
  Dni: string;
  Phone: string;
  Username: string;
  Location: Id;
  Address: string;
  DniBenefits: string;
};
export type SetClientAnswer = Envelope<ActionResult>;

export type StoredCard = {
  CreditCardNumber: string;
  MaskedCreditCardNumber: string;
  /** Characters 1–4 the year, 5–6 the month. */
  ExpirationDate: string;
  Logo: string;
};

export type GetStoredCreditDebitCardRequest = { Identity: string };
export type GetStoredCreditDebitCardAnswer = Envelope<StoredCard[]>;

export type DeleteStoredCreditDebitCardRequest = { Identity: string; creditCard: string };
export type DeleteStoredCreditDebitCardAnswer = Envelope<UnreadContent>;

// ---------------------------------------------------------------------------
// Purchase history
// ---------------------------------------------------------------------------

export type TicketPurchase = {
  /** DD/MM/YYYY HH:MM, local time. */
  DateFunction: string;
  TitleMovie: string;
  Place: string;
  ScreenName: string;
  NumTickets: number | string;
  AreaTickets: string;
  DetSeats: string;
  CodReserv: string;
  Valor: number | string;
};

export type BarPurchase = {
  /** DD/MM/YYYY HH:MM. */
  DateReserve: string;
  /** Starts with DD/MM/YYYY. */
  ExpireReserve: string;
  CodReserv: string;
  Place: string;
  Valor: number;
  /** JSON text of a list of `{ Description }`. */
  Description: string;
};

export type BarPurchaseItem = { Description: string };

export type GetTicketsUserRequest = { Email: string; DateSearch: string };
export type GetTicketsUserAnswer = Envelope<TicketPurchase[]>;

export type GetBarTicketsUserRequest = { Email: string; DateSearch: string };
export type GetBarTicketsUserAnswer = Envelope<BarPurchase[]>;

// ---------------------------------------------------------------------------
// Catalogue
// ---------------------------------------------------------------------------

export type Movie = {
  Movie_Id: string;
  Title: string;
  RealTitle: string;
  Image: string;
  Rating: string;
  Language: string;
  Duration: string;
  AttributeFilm: string;
  Sinopsis: string;
  /** Trailer video id; empty when there is none. */
  UrlTrailer: string;
  /** "Estreno", "Próximamente" or another stage. */
  TimeinExib: string;
  /** DD/MM/YYYY. */
  TimeinExibDate: string;
  Schedule?: string[];
};

export type GetMovieListRequest = { Screen: string; City: string };
export type GetMovieListAnswer = Envelope<Movie[]>;

export type GetMovieListByPlaceAndScheduleRequest = { Screen: string; Place: Id };
export type GetMovieListByPlaceAndScheduleAnswer = Envelope<Movie[]>;

export type Place = { IdPlace: Id; Name: string };

export type GetPlaceByMovieRequest = { Movie: string; City: string };
export type GetPlaceByMovieAnswer = Envelope<Place[]>;

export type Showtime = {
  /** HH:MM. */
  HourFunction: string;
  ScreenName: string;
  /** Empty for a plain projection. */
  Technology: string;
  SeatsAvailable: number;
  SessionId: Id;
  CinemaId: Id;
  CinemaName: string;
  Section: string;
  /** Day first, "/"-separated. */
  DateFunction: string;
};

export type Schedule = {
  DateFirst: string;
  DateLast: string;
  SessionsDate: Showtime[];
};

export type GetScheduleMovieByPlaceRequest = { Place: Id; Movie: string; DateSearch: string };
export type GetScheduleMovieByPlaceAnswer = Envelope<Schedule>;

export type Cinema = {
  Cinema_Id: Id;
  Nombre: string;
  Neighborhood: string;
  Image: string;
  ImageBanner: string;
};

export type GetCinemaListAllRequest = { Screen: string; City: string };
export type GetCinemaListAllAnswer = Envelope<Cinema[]>;

export type Promotion = { Image: string };

export type GetBannerRequest = { Screen: string };
export type GetBannerAnswer = Envelope<Promotion[]>;

// ---------------------------------------------------------------------------
// Tickets
// ---------------------------------------------------------------------------

export type TicketType = {
  TicketCode: string;
  TicketDescription: string;
  /** Dollars. */
  TicketPrice: number;
  /** Seats one ticket of this type takes. */
  Quantity: number;
  IsCB: boolean;
  Available: number;
  RecognitionID: Id;
  /** Booking identifier; only the first entry's is used. */
  userSessionId: Id;
};

export type GetTicketPricesRequest = {
  CinemaId: Id;
  SessionId: Id;
  ClubBeneficios: boolean;
  Area: string;
  Identity: string;
};
export type GetTicketPricesAnswer = Envelope<TicketType[]>;

/** Handed whole to the seat-map page; the app itself reads only these members. */
export type SeatData = {
  USId: Id;
  TotalTicket: number;
  CC: string | number;
  AN: string | number;
  AC: unknown;
} & Record<string, unknown>;

export type GetSessionSeatDataOptmRequest = {
  CinemaId: Id;
  SessionId: Id;
  /** JSON text of `TicketChoice[]`. */
  Tickets: string;
  Email: string;
  /** JSON text of `TicketDeviceInfo`. */
  AdditionalInformation: string;
  userSessionId: Id;
};
export type GetSessionSeatDataOptmAnswer = Envelope<SeatData>;

export type SetSelectedSeatsRequest = {
  CinemaId: Id;
  SessionId: Id;
  /** JSON text of the seat identifiers the page reported. */
  Seats: string;
  UserSessionId: Id;
};
export type SetSelectedSeatsAnswer = Envelope<UnreadContent>;

export type PayProcessRequest = {
  UserSessionId: Id;
  /** JSON text of `CardPaymentData`. */
  Data: string;
  RetireName: string;
  RetireCI: string;
  ClientName: string;
  EmailClient: string;
  Screen: string;
  Duration: string;
  MovieImageUrl: string;
  Place: string;
  /** JSON text of `TicketDeviceInfo`. */
  MovilVersion: string;
  SaveDebitCreditCard: boolean;
  AdditionalCI: string;
};
/** `Message` is the confirmation number when `Response` is true. */
export type PayProcessAnswer = Envelope<ActionResult>;

// ---------------------------------------------------------------------------
// Transaction status
// ---------------------------------------------------------------------------

export type TransactionType = 'pendiente' | 'confirmar' | 'cancelada' | 'reversada';

export type TransactionStatus = {
  TRS_TYPE: TransactionType;
  TRS_ID: string;
  /** "BAR" marks a bar order. */
  ScreenName: string;
  TitleMovie: string;
  Place: string;
  /** DD/MM/YYYY HH:MM. */
  DateFunction: string;
  DateReserve: string;
  NumTickets: number;
  AreaTickets: string;
  DetSeats: string;
  CodReserv: string;
  Valor: number;
};

export type GetStatusUserRequest = { Email: string; Canal: 'APP' };
export type GetStatusUserAnswer = Envelope<TransactionStatus[]>;

export type StatusChannel = 'APP' | 'VERIFIED';

export type SetStatusUserRequest = { Email: string; Canal: StatusChannel; TRS_ID: Id };
export type SetStatusUserAnswer = Envelope<UnreadContent>;

// ---------------------------------------------------------------------------
// Bar
// ---------------------------------------------------------------------------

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

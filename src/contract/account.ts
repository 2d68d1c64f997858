import type { ActionResult, Envelope, Id, UnreadContent } from './transport';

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

/**
 * Ends the login session the request's token names. Not an operation of the chain's service: the
 * app sends it only with a session token, which only a service that issues tokens gives.
 */
export type LogoutClientRequest = { Username: string };

export type LogoutClientAnswer = Envelope<ActionResult>;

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

import type { ActionResult, Envelope, Id, UnreadContent } from './transport';

/** `AdditionalInformation` of the seat data and `MovilVersion` of the ticket payment. */
export type TicketDeviceInfo = {
  Manufacturer: string;
  ManufacturerModel: string;
  OperatingSystemVersion: string;
  ApplicationVersion: string;
};

/** One element of `Tickets` (the ticket choice) sent with the seat-data request. */
export type TicketChoice = {
  Code: string;
  Quantity: number;
  /** Two decimals with a point, e.g. "4.50". */
  Price: string;
  RecognitionID: string;
};

export type CancelSelectedSeatsRequest = { UserSessionId: Id };

export type CancelSelectedSeatsAnswer = Envelope<UnreadContent>;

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
  /** An amount, or a text the app shows as it is. */
  TotalTicket: number | string;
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

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type TelemetryChannel = 'crash' | 'log' | 'analytics' | 'event';

export type TelemetryEntry = { channel: TelemetryChannel; entry: JsonObject; at: string };

/** Keys that carry card data in the app's records; a record holding one is refused by type. */
export type CardDataKey =
  | 'CVV'
  | 'CVVUnmasked'
  | 'CreditCardNumber'
  | 'CardNumber'
  | 'tarjetaNumber'
  | 'tarjetaNumberUnMasked'
  | 'ExpDate'
  | 'ExpirationDate'
  | 'Data';

/**
 * `T` with every card-data key turned into `never`, at any depth, so that
 * `fn<R>(record: R & WithoutCardData<R>)` rejects `{ request: { CVV: '123' } }` at compile time.
 */
export type WithoutCardData<T> = T extends readonly (infer U)[]
  ? readonly WithoutCardData<U>[]
  : T extends object
    ? { [K in keyof T]: K extends CardDataKey ? never : WithoutCardData<T[K]> }
    : T;

/**
 * Spanish wording for the purchase-history screen: list names, notices for the empty, offline,
 * failed and logged-out cases, button labels and QR hints. `as const` makes each entry read-only
 * with its literal type.
 */
export const MIS_COMPRAS_TEXTS = {
  title: 'Mis compras',
  tickets: 'Tickets',
  bar: 'Bar',
  empty: 'Al momento no se tiene registrada ninguna compra reciente',
  noConnection: 'Comprueba tu conexión a internet y vuelve a intentarlo',
  error: 'Ocurrió un error vuelve a intentarlo más tarde',
  logout: 'Actualmente no tiene ninguna sesión abierta de su usuario para ver sus compras',
  retry: 'Intentar nuevamente',
  login: 'Ingresar',
  ticketQrHint: 'Presenta este QR para ingresar directamente sin pasar por Boletería',
  barQrHint: 'Presenta este QR para retirar tu combo directamente en Bar',
  barTotal: 'VALOR TOTAL: $',
} as const;

export const TITULO = 'Pago';
export const SIN_CONEXION = 'Sin Conexión a Internet';
export const TIEMPO_AGOTADO = 'Tiempo de espera de conexión agotado.';
export const INTENTA_MAS_TARDE = 'Intenta nuevamente más tarde';
/** The checkout time limit's second line ends with a period. */
export const INTENTA_MAS_TARDE_PUNTO = 'Intenta nuevamente más tarde.';
export const HA_OCURRIDO_UN_ERROR = 'Ha ocurrido un error';
/** Said only once the service has shown that it holds no transaction for the payment. */
export const PAGO_NO_REALIZADO = 'Tu pago no se realizó';
export const NINGUN_COBRO = 'No se realizó ningún cobro. Intenta nuevamente más tarde';
export const ACEPTAR = 'ACEPTAR';
export const VALOR_TOTAL = 'Valor Total';
export const COMPLEJO = 'Complejo: ';

/** The service refused the seats: another buyer took one between the seat map and the checkout. */
export const ASIENTOS_NO_DISPONIBLES = 'Tus asientos ya no están disponibles';
export const ESCOGER_ASIENTOS = 'ESCOGER ASIENTOS';

/** Names the seats the buyer picked; the service may refuse one of them or all. */
export function asientosPerdidos(idSeleccionados: readonly unknown[]): string {
  const names = idSeleccionados
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map(String);
  if (names.length === 1)
    return `El asiento ${names[0]} ya no está disponible. Escoge otro asiento en el mapa.`;
  if (names.length > 1)
    return `Alguno de los asientos ${names.join(', ')} ya no está disponible. Escoge tus asientos nuevamente en el mapa.`;
  return 'Los asientos que escogiste ya no están disponibles. Escoge tus asientos nuevamente en el mapa.';
}

export const DETALLE_DE_PAGO = 'Detalle de pago';
export const ASIENTOS = 'Asientos: ';
export const TOTAL = 'Total';
/** A refused card, in the buyer's words: the bank said no, and no money moved. */
export const PAGO_NO_AUTORIZADO = 'Tu banco no autorizó el pago. No se realizó ningún cobro.';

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

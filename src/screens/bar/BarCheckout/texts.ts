export const TITULO = 'Pago';
export const COMPLEJO_RETIRO = 'Complejo para retirar la orden';
export const lunafilma = (complejo: string) => `Lunafilma ${complejo}`;
export const VALOR_TOTAL = 'Valor Total';
export const FECHA_MAXIMA = 'Fecha máxima de Retiro:';
export const ACEPTAR = 'ACEPTAR';
export const ERROR_INTERNO = 'Ocurrió un error interno';
export const codigoDeError = (reason: string) => `Código de error:\n${reason}`;
export const TIEMPO_AGOTADO = 'Tiempo de espera de conexión agotado.';
export const INTENTA_MAS_TARDE = 'Intenta nuevamente más tarde';
export const SIN_CONEXION = 'Sin Conexión a Internet';
export const CHEQUEA_CONEXION = 'Chequea tu conexión e Intenta nuevamente más tarde';
export const HA_OCURRIDO_UN_ERROR = 'Ha ocurrido un error';
export const ERROR_INESPERADO = 'Ocurrió un error inesperado';
/** Said only once the service has shown that it holds no transaction for the payment. */
export const PAGO_NO_REALIZADO = 'Tu pago no se realizó';
export const NINGUN_COBRO = 'No se realizó ningún cobro. Intenta nuevamente más tarde';
export const SI = 'Si';
/** A refused card, in the buyer's words: the bank said no, and no money moved. */
export const PAGO_NO_AUTORIZADO = 'Tu banco no autorizó el pago. No se realizó ningún cobro.';
export { CANCELAR_PREGUNTA, SEGUIR_COMPRANDO } from '../shared/CancelOrderDialog';

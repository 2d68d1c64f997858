/**
 * Spanish texts of the order confirmation screen; TITULO is its focus title, the others are
 * visible labels.
 */
export const TITULO = 'Gracias';
export const EXITO = '¡Tu reserva de bar ha sido realizada con éxito!';
export const TU_CODIGO = 'Tu código de orden es:';
export const FECHA_MAXIMA = 'Fecha máxima de Retiro:';
export const CONFIRMAR = 'Confirmar';
export const CERRAR = 'Cerrar';
export const VER_PROMOCIONES = 'Ver Promociones';

/**
 * Holds the Spanish wording of the seat screen: its title, checkbox label, load error, notices and
 * a button.
 */
export const TITULO = 'Asientos';
export const CONFIRMAR_COMPRA = 'Confirmar Compra';
export const ERROR_ASIENTOS = 'Ocurrió un error, intente nuevamente más tarde';
export const CANTIDAD_INCORRECTA = 'Escoja la cantidad de asientos correcta';
export const CONFIRMAR_COMPLEJO = 'Debe confirmar primero el complejo antes de continuar';
export const CERRAR = 'Cerrar';

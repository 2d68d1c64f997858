/**
 * Holds the seat screen's Spanish wording as constants: its title, button labels, a general error
 * and the prompts about seat count and complex.
 */
export const TITULO = 'Asientos';
export const CONFIRMAR_COMPRA = 'Confirmar Compra';
export const ERROR_ASIENTOS = 'Ocurrió un error, intente nuevamente más tarde';
export const CANTIDAD_INCORRECTA = 'Escoja la cantidad de asientos correcta';
export const CONFIRMAR_COMPLEJO = 'Debe confirmar primero el complejo antes de continuar';
export const CERRAR = 'Cerrar';
/** The keyboard's way past the hall's page. */
export const SALTAR_A_CONTINUAR = 'Saltar los asientos e ir a Continuar';

/**
 * Holds the Spanish labels and messages of the product screen.
 */
export const CANTIDAD = 'Cantidad';
export const SELECCIONE = 'Seleccione';
export const CAMPOS_SIN_SELECCIONAR = 'Quedan campos sin seleccionar';
export const CERRAR = 'Cerrar';
export const CANCELAR = 'Cancelar';
export const CONTINUAR = 'Continuar';
export const VER_PEDIDO = 'Ver pedido';
/**
 * The 100 is plain text, so it must change together with the per-product limit in `addToCart`.
 */
export const MAX_SAME_PRODUCT = 'Puede seleccionar máximo 100 items del mismo tipo';
export const MENOS = 'Disminuir cantidad';
export const MAS = 'Aumentar cantidad';

export const cartLimitText = (cantMaxItemsBar: number) =>
  `Solo puede seleccionar máximo ${cantMaxItemsBar} artículos`;

/**
 * `groupCounter(1, 3)` gives "1 de 3 seleccionada"; the ending stays singular for any count.
 */
export const groupCounter = (chosen: number, maximum: number) =>
  `${chosen} de ${maximum} seleccionada`;

/**
 * Fixed Spanish wording for a purchase's thank-you message, pickup instructions and snack
 * question, kept as plain constants.
 */
export const TITULO = 'Gracias';
export const GRACIAS_POR_TU_COMPRA = '¡GRACIAS POR TU COMPRA!';
/**
 * Ends with a space and its partner starts with one, for something placed between.
 */
export const NUEVO_QR_ANTES = '¡Nuevo! Encuentra tu Código QR en Mis Compras ';
export const NUEVO_QR_DESPUES = ' y preséntalo para ingresar directamente sin pasar por Boletería';
export const RETIRA_TUS_ENTRADAS =
  'Retira tus entradas en Boletería con este Número de Confirmación';
export const CONFIRMAR = 'Confirmar';
export const BAR_TITULO = 'Bar';
export const BAR_PREGUNTA = '¿Deseas comprar tus snacks ahora?';
export const NO = 'No';
export const SI = 'Sí';

/**
 * Holds the wording of the overlay and its purchase cards, grouped by the status that shows it.
 * The overlay's index exports it all again for other modules, while PurchaseCard imports from here
 * directly, since going through the index would make an import cycle.
 */
export const PROCESANDO = 'Procesando';

export const PENDIENTE_TITULO = 'Tienes una transacción en progreso';
export const PENDIENTE_TEXTO = 'Espera un momento hasta que termine de ser procesada';

export const CONFIRMAR_TITULO = '¡Tienes una compra sin confirmar!';
export const CONFIRMAR_TEXTO =
  'Una de las compras que estabas realizando se ha procesado con éxito';
export const CONFIRMAR_BOTON = 'CONFIRMAR';

export const CANCELADA_TITULO = 'Tu Compra no pudo completarse con éxito';
export const CANCELADA_TEXTO_POR_DEFECTO = 'Ocurrió un error al procesar tu tarjeta';

/**
 * Ends in a comma because REVERSADA_TEXTO, shown right below, finishes the sentence.
 */
export const REVERSADA_TITULO = 'Tu última transacción ha sido cancelada,';
export const REVERSADA_TEXTO = 'por favor intenta nuevamente';
export const REVERSADA_NOTA =
  'Revisa tu correo electrónico en máximo 2 horas para confirmar la devolución de tu dinero.';

export const ACEPTAR_BOTON = 'ACEPTAR';

export const VALOR_TOTAL = 'VALOR TOTAL';
export const FECHA_COMPRA = 'Fecha de Compra:';
export const FECHA_RETIRO = 'Fecha máxima de Retiro:';

export const ESTADO_DESCONOCIDO = 'You Should not be Here';

/** A checkout's payment whose answer was lost: its outcome is not known yet. */
export const SIN_CONFIRMAR_TITULO = 'No pudimos confirmar tu pago';
export const VERIFICANDO_TEXTO = 'Estamos verificando el estado de tu compra';
/**
 * Belongs to "no_verificado"; a status the overlay does not recognise shows ESTADO_DESCONOCIDO
 * instead.
 */
export const DESCONOCIDO_TEXTO =
  'Aún no sabemos si tu compra se completó. Verifica su estado antes de volver a pagar.';
export const VERIFICAR_BOTON = 'VERIFICAR NUEVAMENTE';
export const CERRAR_BOTON = 'CERRAR';

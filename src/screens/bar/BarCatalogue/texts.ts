/**
 * Spanish wording for the catalogue screen, its messages and its dialogs; index.tsx re-exports
 * every name, so a constant added here also becomes an export of the screen's module.
 */
export const CITY_PLACEHOLDER = 'Ciudad';
export const CONNECTION_ERROR = 'Comprueba tu conexión a internet y vuelve a intentarlo';
export const RETRY = 'Intentar nuevamente';
/**
 * Also shown when the chosen city is not in the city list.
 */
export const NO_BAR = 'La ciudad o complejo seleccionado no admite compras de Bar por la App';
export const VER_PEDIDO = 'Ver pedido';
export const EMPTY_CART_WARNING =
  'Si cambias de complejo, perderás los productos que has seleccionado';
export const DROP_LINK_WARNING =
  'Si cambias de complejo, perderás la vinculación de tus boletos con tus compras de Bar';
export const ARE_YOU_SURE = '¿Estás seguro?';
export const NO = 'No';
export const YES = 'Sí';
export const ACEPTAR = 'Aceptar';
export const QUITAR_VINCULO = 'Quitar vínculo con la función';
export const QUITAR_VINCULO_AVISO =
  'Si quitas el vínculo, tu pedido de Bar ya no quedará asociado a tu función y se vaciará tu carrito';

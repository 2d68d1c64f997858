export type TitleBarLayout =
  | 'listings'
  | 'centred'
  | 'none'
  | 'profile'
  | 'save'
  | 'cinemaDetail'
  | 'back';

// Some titles differ only by a trailing blank: "Cartelera " is the cinema detail, "Promociones " the
// promotions tab (the bar offers use "Promociones" and get the back bar).
const LAYOUTS: Readonly<Record<string, TitleBarLayout>> = {
  Cartelera: 'listings',
  Cines: 'centred',
  Bar: 'centred',
  'Mis compras': 'centred',
  'Promociones ': 'centred',
  'Más Opciones': 'centred',
  AlertActualizacionDatos: 'none',
  Perfil: 'profile',
  Editar: 'save',
  'Cartelera ': 'cinemaDetail',
};

export function titleBarLayout(textoTitulo: string): TitleBarLayout {
  return Object.prototype.hasOwnProperty.call(LAYOUTS, textoTitulo) ? LAYOUTS[textoTitulo] : 'back';
}

// The area's lazily loaded screens: one chunk on the web, so code they share stays out of the
// chunk every start loads.
export { default as DetallePelicula } from './DetallePelicula';
export { default as Sinopsis } from './Sinopsis';
export { default as Cines } from './Cines';
export { default as Cine } from './Cine';
export { default as Promociones } from './Promociones';

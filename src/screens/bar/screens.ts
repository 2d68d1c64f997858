// The area's lazily loaded screens: one chunk on the web, so code they share stays out of the
// chunk every start loads.
export { default as Pagina1 } from './Pagina1';
export { default as Pagina2 } from './Pagina2';
export { default as Pagina3 } from './Pagina3';
export { default as Pagina4 } from './Pagina4';
export { default as Pagina5 } from './Pagina5';
export { default as Pagina6 } from './Pagina6';

// The area's lazily loaded screens: one chunk on the web, so code they share stays out of the
// chunk every start loads.
export { default as Asientos } from './Asientos';
export { default as Entradas } from './Entradas';
export { default as Pagos } from './Pagos';
export { default as Gracias } from './Gracias';

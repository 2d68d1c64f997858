// The area's lazily loaded screens: one chunk on the web, so code they share stays out of the
// chunk every start loads.
export { default as BarCatalogue } from './BarCatalogue';
export { default as BarCategory } from './BarCategory';
export { default as BarProduct } from './BarProduct';
export { default as BarCart } from './BarCart';
export { default as BarCheckout } from './BarCheckout';
export { default as BarOrderDone } from './BarOrderDone';

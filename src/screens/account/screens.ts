// The area's lazily loaded screens: one chunk on the web, so code they share stays out of the
// chunk every start loads.
export { default as MisCompras } from './MisCompras';
export { default as MasOpciones } from './MasOpciones';
export { default as Perfil } from './Perfil';
export { default as Registro } from './Registro';
export { default as Login } from './Login';
export { default as EditarPerfil } from './EditarPerfil';
export { default as AlertActualizacionDatos } from './AlertActualizacionDatos';
export { default as AcercaDe } from './AcercaDe';
export { default as Contacto } from './Contacto';
export { default as MisTarjetas } from './MisTarjetas';
export { default as Terminos } from './Terminos';

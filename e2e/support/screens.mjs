// Which screens of a road are still stand-ins, so a scenario can wait for them as skipped.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const AREAS = {
  account: [
    'AcercaDe',
    'AlertActualizacionDatos',
    'Contacto',
    'EditarPerfil',
    'Login',
    'MasOpciones',
    'MisCompras',
    'MisTarjetas',
    'Perfil',
    'Registro',
    'Terminos',
  ],
  bar: ['Pagina1', 'Pagina2', 'Pagina3', 'Pagina4', 'Pagina5', 'Pagina6'],
  catalogue: ['Cartelera', 'Cine', 'Cines', 'DetallePelicula', 'Promociones', 'Sinopsis'],
  tickets: ['Asientos', 'Entradas', 'Gracias', 'Pagos'],
};

const areaOf = (route) => Object.keys(AREAS).find((area) => AREAS[area].includes(route));

export function isPlaceholder(route) {
  const area = areaOf(route);
  if (!area) throw new Error(`Unknown screen ${route}`);
  try {
    const source = readFileSync(join(root, 'src', 'screens', area, route, 'index.tsx'), 'utf8');
    return /['"]@\/components\/Placeholder['"]/.test(source);
  } catch {
    return true;
  }
}

/** `false` when every screen is built, else the skip reason naming the stand-ins. */
export function skipUnlessBuilt(...routes) {
  const missing = routes.filter(isPlaceholder);
  if (missing.length === 0) return false;
  return `${missing.length === 1 ? 'screen' : 'screens'} ${missing.join(', ')} still a placeholder`;
}

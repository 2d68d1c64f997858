import * as keyModule from './keys';

// The names already on users' devices, written out: a renamed key loses what is stored under it,
// and a test that read the constants would rename along with them.
const ON_DEVICE: Record<string, string> = {
  USER_PREFS_KEY: 'userPrefs',
  CITIES_KEY: 'ciudades',
  REMOTE_CONFIG_KEY: 'remote_config',
  ULTIMA_COMPRA_KEY: 'ultimaCompra',
  TICKETS_COPY_KEY: 'comprasBoleteria',
  BAR_COPY_KEY: 'comprasBar',
  TICKETS_COPY_OWNER_KEY: 'comprasBoleteria_email',
  BAR_COPY_OWNER_KEY: 'comprasBar_email',
  TICKETS_COPY_SAVED_KEY: 'comprasBoleteria_guardado',
  BAR_COPY_SAVED_KEY: 'comprasBar_guardado',
  LISTING_COPY_KEY: 'carteleraCopia',
};

const keys: Record<string, unknown> = { ...keyModule };

it.each(Object.entries(ON_DEVICE))('%s is stored as "%s"', (constant, name) => {
  expect(keys[constant]).toBe(name);
});

it('pins every key the app stores', () => {
  expect(Object.keys(keys).sort()).toEqual(Object.keys(ON_DEVICE).sort());
});

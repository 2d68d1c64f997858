/*
 * Checks how the record's JSON text becomes preferences and then a session. Text that is not a
 * JSON object must give an empty record rather than throw. The selectors are read through a real
 * store and compared by reference, since they keep their last result between calls.
 */
import { parseUserPrefs } from '@/storage/userPrefs';

import { createAppStore, selectSession, selectUserPrefs, setDatosUsuario } from '.';

describe('parseUserPrefs', () => {
  it.each([
    {
      name: 'a record',
      text: '{"ciudad":"Quito","screen":"xxhdpi","cinemaFav":[]}',
      expected: { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: [] },
    },
    {
      name: 'extra login fields kept',
      text: '{"Email":"a@b.co","IdCliente":5}',
      expected: { Email: 'a@b.co', IdCliente: 5 },
    },
    { name: 'empty text', text: '', expected: {} },
    { name: 'missing text', text: null, expected: {} },
    { name: 'broken JSON', text: '{"ciudad":', expected: {} },
    { name: 'JSON null', text: 'null', expected: {} },
    { name: 'a list', text: '[1,2]', expected: {} },
    { name: 'a number', text: '42', expected: {} },
    { name: 'a JSON text', text: '"Quito"', expected: {} },
  ])('$name', ({ text, expected }) => {
    expect(parseUserPrefs(text)).toEqual(expected);
  });
});

describe('selectUserPrefs', () => {
  it('gives one record per text, however often it is read', () => {
    const store = createAppStore();
    store.dispatch(setDatosUsuario('{"Email":"a@b.ec","SessionToken":"t1"}'));
    const first = selectUserPrefs(store.getState());
    // Equal text counts as unchanged, so the record parsed earlier is handed back.
    store.dispatch(setDatosUsuario('{"Email":"a@b.ec","SessionToken":"t1"}'));
    expect(selectUserPrefs(store.getState())).toBe(first);
    expect(selectSession(store.getState())).toEqual({
      email: 'a@b.ec',
      isLoggedIn: true,
      token: 't1',
    });
    // The toEqual above would accept a fresh object each time; useSelector would then render again
    // for nothing.
    expect(selectSession(store.getState())).toBe(selectSession(store.getState()));
    // This text replaces the whole record, so Email and SessionToken are gone and the session
    // reads as logged out.
    store.dispatch(setDatosUsuario('{"ciudad":"Quito"}'));
    expect(selectUserPrefs(store.getState())).toEqual({ ciudad: 'Quito' });
    expect(selectSession(store.getState())).toEqual({ email: '', isLoggedIn: false, token: null });
  });
});

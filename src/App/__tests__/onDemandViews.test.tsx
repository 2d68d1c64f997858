import { act, render, screen } from '@testing-library/react-native';

import { SELECT_CITY_TEXT } from '../texts';
import { SelectCityView } from '../views';

// The city choice's code loads apart from the start-up script; while it cannot load, the splash
// stays and the load is tried again. The cases run in order: the module keeps what it loaded.
let mockIsChunkMissing = true;
jest.mock('../CityChoiceView', () => {
  if (mockIsChunkMissing) throw new Error('chunk not reachable');
  return jest.requireActual('../CityChoiceView');
});

const cities = [{ Name: 'Guayaquil' }, { Name: 'Quito' }] as never;
const view = () => <SelectCityView ciudades={cities} ciudad="" onChange={() => undefined} />;

afterEach(() => {
  jest.useRealTimers();
});

it('keeps the splash while the code cannot load, tries again, then shows the choice', async () => {
  jest.useFakeTimers();
  render(view());
  await act(async () => {});
  expect(screen.getByLabelText('Cargando')).toBeTruthy();
  expect(screen.queryByText(SELECT_CITY_TEXT)).toBeNull();

  mockIsChunkMissing = false;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1999);
  });
  expect(screen.queryByText(SELECT_CITY_TEXT)).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.getByText(SELECT_CITY_TEXT)).toBeTruthy();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
});

it('draws the choice in its first frame once the code is in', () => {
  render(view());
  expect(screen.getByText(SELECT_CITY_TEXT)).toBeTruthy();
});

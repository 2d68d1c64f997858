import { fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { settle } from '@test/fixtures/catalogue';

import { renderScreen } from '../../__tests__/harness';
import Sinopsis, { SIN_TRAILER, trailerURL, VER_TRAILER } from '..';

const PARAMS = {
  titulo: 'Río abajo',
  duracion: '98 min',
  genero: 'Drama',
  sinopsis: 'Una historia.',
  trailer: 'abc123',
  poster: 'https://img.lunafilma.test/p.jpg',
  TimeinExib: 'Estreno',
};

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(resetPlatform);

it.each([
  {
    page: 'https://www.youtube.com/watch?v=',
    id: 'abc123',
    url: 'https://www.youtube.com/watch?v=abc123',
  },
  {
    page: 'https://www.youtube.com/watch',
    id: 'abc123',
    url: 'https://www.youtube.com/watch?v=abc123',
  },
  { page: 'https://video.test/w?hl=es', id: 'a b', url: 'https://video.test/w?hl=es&v=a%20b' },
])('the watch page of $id on $page', ({ page, id, url }) => {
  expect(trailerURL(page, id)).toBe(url);
});

it('opens the trailer and counts each look', async () => {
  renderScreen({ name: 'Sinopsis', component: Sinopsis, params: PARAMS });
  await settle();
  expect(screen.getByText('Genero: Drama')).toBeTruthy();
  expect(screen.getByText('Duracion: 98 min')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: VER_TRAILER }));
  await settle();
  expect(platform.openURL.opened).toHaveLength(1);
  expect(platform.openURL.opened[0]).toMatch(/abc123$/);
  expect(platform.events.names()).toEqual(['sinopsis_vista', 'trailer_visto']);
});

it('shows the long toast when there is no trailer, and still counts the look', async () => {
  renderScreen({ name: 'Sinopsis', component: Sinopsis, params: { ...PARAMS, trailer: '' } });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: VER_TRAILER }));
  await settle();
  expect(platform.toast.shown).toEqual([
    { text: SIN_TRAILER, duration: 'long', position: 'bottom' },
  ]);
  expect(platform.openURL.opened).toEqual([]);
  expect(platform.events.names()).toContain('trailer_visto');
});

it('reports a trailer nothing could open', async () => {
  platform.openURL.open = async () => false;
  renderScreen({ name: 'Sinopsis', component: Sinopsis, params: PARAMS });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: VER_TRAILER }));
  await settle();
  expect(platform.crash.logs.at(-1)?.record).toMatchObject({ screen: 'Sinopsis', event: 'render' });
});

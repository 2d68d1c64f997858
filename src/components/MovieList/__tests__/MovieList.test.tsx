/*
 * Checks that the movie list puts off loading posters until their rows have been seen, and that it
 * asks for them at the drawn width.
 */
import { FlatList, Image } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { makeMovie } from '@test/factories';

import { movieKey, MovieList } from '..';
import { ROWS_SHOWN_AT_ONCE } from '../useSeenRows';

/**
 * Ten movies with distinct image addresses, so the addresses tell which rows have loaded.
 */
const movies = Array.from({ length: 10 }, (_, index) =>
  makeMovie({
    Movie_Id: `LF${index}`,
    Title: `Película ${index}`,
    Image: `https://img.lunafilma.test/${index}/xxhdpi.png`,
  }),
);

const posters = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

it('asks for the posters of the first rows at their drawn width, the others once they show', () => {
  render(<MovieList movies={movies} onSelect={() => {}} />);
  expect(posters()).toEqual(
    movies
      .slice(0, ROWS_SHOWN_AT_ONCE)
      .map((_, index) => `https://img.lunafilma.test/${index}/xxhdpi.png?w=70`),
  );

  // The visibility handler is called by hand, since no real scrolling or layout happens in the
  // test renderer.
  const list = screen.UNSAFE_getByType(FlatList);
  act(() =>
    list.props.onViewableItemsChanged({
      viewableItems: [6, 7].map((index) => ({
        key: movieKey(movies[index]),
        index,
        item: movies[index],
        isViewable: true,
      })),
      changed: [],
    }),
  );
  // Two more, not two in all: the first rows keep their posters though the event names only rows 6
  // and 7.
  expect(posters()).toHaveLength(ROWS_SHOWN_AT_ONCE + 2);
  expect(posters().at(-1)).toBe('https://img.lunafilma.test/7/xxhdpi.png?w=70');
});

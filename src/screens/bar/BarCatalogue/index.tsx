/*
 * Draws the bar catalogue: a city selector, the complex buttons, a two-column grid of category
 * tiles and, while the cart holds something, a button that opens it. State and its handlers come
 * from useBarCatalogue; the taps that leave the screen go through useBarNavigation, which gets the
 * complex lookup and the current state from here. Choosing a city or complex changes that state,
 * and the body is picked afresh from it on each render. The dialogs read the same state and answer
 * through the confirm and close handlers.
 */
import { memo, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/components/AppText';
import { CitySelect } from '@/components/CitySelect';
import { useUserPrefs } from '@/hooks';
import { useDoubleBackExit, useFocusTitle } from '@/navigation/hooks';
import type { BarStackScreenProps } from '@/navigation/routes';
import type { BarCategory } from '@/contract/bar';
import { useAppSelector } from '@/store';
import { LoadingView, MessageView } from '@/components/StateViews';
import { colors, fontSizes, spacing } from '@/theme';
import { stringOrEmpty } from '@/utils/coerce';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import { tileUrl } from '../rules/pictureUrls';
import { CITY_PLACEHOLDER, CONNECTION_ERROR, NO_BAR, RETRY, VER_PEDIDO } from './texts';
import { CatalogueDialogs } from './CatalogueDialogs';
import { FavouriteComplexButtons } from './FavouriteComplexButtons';
import { LinkedShowBanner } from './LinkedShowBanner';
import { useBarCatalogue } from './useBarCatalogue';
import { useBarNavigation } from './useBarNavigation';

export * from './texts';

/**
 * A null uri draws the title straight away. Width and height come from the screen, so all tiles of
 * the grid share one size.
 */
type CategoryTileProps = {
  category: BarCategory;
  uri: string | null;
  width: number;
  height: number;
  onOpen: (category: BarCategory) => void;
};

/** The picture carries the category's name; the text is drawn only when there is no picture. */
const CategoryTile = memo(function CategoryTile({
  category,
  uri,
  width,
  height,
  onOpen,
}: CategoryTileProps) {
  // Set when the picture fails to load and not reset here, so the tile keeps its caption for as
  // long as it stays mounted.
  const [hasFailed, setHasFailed] = useState(false);
  const hasPicture = uri !== null && !hasFailed;
  return (
    <PressableRow
      accessibilityRole="button"
      accessibilityLabel={category.title}
      onPress={() => onOpen(category)}
      style={({ pressed }) => [styles.tile, { width, height }, pressed && styles.pressed]}
    >
      {hasPicture ? (
        <Picture
          uri={uri}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setHasFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.tileCaption}>
          <AppText style={styles.tileTitle} numberOfLines={2}>
            {category.title}
          </AppText>
        </View>
      )}
    </PressableRow>
  );
});

export default function BarCatalogue({ navigation }: BarStackScreenProps<'Pagina1'>) {
  useFocusTitle('Bar');
  useDoubleBackExit();
  const prefs = useUserPrefs();
  const screen = stringOrEmpty(prefs.screen);
  // The selector gives a boolean, so cart changes re-render the screen through it only when the
  // cart turns from empty to filled or back.
  const hasCart = useAppSelector((s) => s.CartItems.length > 0);
  const { width } = useWindowDimensions();
  const {
    state,
    selectedComplex,
    _handleCambioCiudad,
    _handleChangeComplejo,
    closeDialogs,
    confirmEmptyCart,
    confirmDropLink,
    dropLinkAndList,
    retry,
  } = useBarCatalogue();

  // selectedComplex is a function called at the moment of the tap, while state is the snapshot of
  // this render.
  const { _handleNavigatePage2, _handleNavigatePage4 } = useBarNavigation(
    navigation,
    selectedComplex,
    state,
  );

  // Three gaps are taken off: the left padding, the space between the columns and the right
  // padding. With a gap of 16 and a width of 390 this gives (390 - 48) / 2 = 171. Rounding down
  // keeps two tiles and their gaps within the row.
  const tileWidth = Math.floor((width - spacing.md * 3) / 2);
  const tileHeight = Math.round(width / 2.2);

  // The order decides what wins. An error hides everything else, and loading comes before the grid
  // because a complex change keeps the old combos in state until the answer arrives; tested later,
  // they would show under the new complex. An empty list counts as "no bar" only once both flags
  // are down.
  let body;
  if (state.error) {
    body = <MessageView lines={[CONNECTION_ERROR]} actionLabel={RETRY} onAction={retry} />;
  } else if (state.loading) {
    body = <LoadingView />;
  } else if (state.combos.length > 0) {
    // The index in the key keeps two categories with the same ItemClassCode apart, as in "7-0" and
    // "7-1".
    body = (
      <FlatList
        data={state.combos}
        numColumns={2}
        keyExtractor={(item, index) => `${item.ItemClassCode}-${index}`}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <CategoryTile
            category={item}
            uri={tileUrl(item.imagen, screen)}
            width={tileWidth}
            height={tileHeight}
            onOpen={_handleNavigatePage2}
          />
        )}
      />
    );
  } else {
    body = <MessageView lines={[NO_BAR]} />;
  }

  // The selectors and the cart button sit outside the body, so they are drawn whether it shows the
  // grid, the spinner or a message.
  return (
    <View style={styles.screen}>
      <View style={styles.city}>
        <CitySelect
          items={state.ciudades}
          selectedValue={state.ciudad}
          changeHandler={_handleCambioCiudad}
          placeholder={CITY_PLACEHOLDER}
        />
      </View>
      <LinkedShowBanner onDrop={dropLinkAndList} />
      <View style={styles.complexes}>
        <FavouriteComplexButtons
          complejos={state.complejos}
          complejoActivo={state.complejoActivo}
          onSelect={_handleChangeComplejo}
          cinemaFav={prefs.cinemaFav}
        />
      </View>
      <View style={styles.body}>{body}</View>
      {hasCart ? (
        <PressableRow
          accessibilityRole="button"
          accessibilityLabel={VER_PEDIDO}
          onPress={_handleNavigatePage4}
          style={({ pressed }) => [styles.cartButton, pressed && styles.pressed]}
        >
          <AppText style={styles.cartButtonText}>{VER_PEDIDO}</AppText>
        </PressableRow>
      ) : null}
      <CatalogueDialogs
        state={state}
        onClose={closeDialogs}
        onEmptyCart={confirmEmptyCart}
        onDropLink={confirmDropLink}
      />
    </View>
  );
}

/**
 * The complexes row has a fixed height, so the body below does not jump when the list empties
 * after an error and fills again. The tile's hidden overflow cuts the picture, which covers it
 * edge to edge, to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  city: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  complexes: { height: 38 + spacing.sm * 2, justifyContent: 'center' },
  body: { flex: 1 },
  grid: { padding: spacing.md, gap: spacing.md },
  gridRow: { gap: spacing.md },
  tile: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.primaryLight,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'flex-end',
  },
  tileCaption: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  tileTitle: {
    color: colors.accent,
    fontSize: fontSizes.body + 2,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  pressed: { opacity: 0.8 },
  cartButton: {
    margin: spacing.md,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButtonText: { color: colors.textDark, fontSize: fontSizes.title, fontWeight: 'bold' },
});

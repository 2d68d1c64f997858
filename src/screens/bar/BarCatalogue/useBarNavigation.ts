/*
 * Builds the two handlers that leave the catalogue, one for a category's products and one for the
 * cart. Both look up the selected complex at the tap and put its name and id in the route
 * parameters. Without a complex they log the state and stay on the screen.
 */
import { useCallback } from 'react';

import type { BarCategory, BarComplex } from '@/contract/bar';
import type { BarStackScreenProps } from '@/navigation/routes';
import { crash } from '@/platform';

import type { BarCatalogueState } from './catalogueState';
import { SCREEN } from './catalogueState';

/** A category opens its products, VER PEDIDO the cart, both for the complex selected. */
export function useBarNavigation(
  navigation: BarStackScreenProps<'Pagina1'>['navigation'],
  selectedComplex: () => BarComplex | undefined,
  state: BarCatalogueState,
) {
  const _handleNavigatePage2 = useCallback(
    (category: BarCategory) => {
      const complex = selectedComplex();
      if (!complex) {
        // The log carries the index, link and list, enough to tell an empty list from an index
        // outside it.
        crash.log({
          screen: SCREEN,
          event: '_handleNavigatePage2',
          error: {
            complejoActivo: state.complejoActivo,
            linkedComplex: state.linkedComplex,
            complejos: state.complejos,
          },
        });
        return;
      }
      // Items is the full list of the loaded catalogue, not cut down to the tapped category;
      // Categoria carries that category's code alongside it.
      navigation.navigate('Pagina2', {
        Complejo: complex.Name,
        CinemaId: complex.CinemaId,
        ImageBanner: complex.ImageBanner,
        Categoria: category.ItemClassCode,
        Titulo: category.title,
        Items: state.items,
      });
    },
    [
      navigation,
      selectedComplex,
      state.complejoActivo,
      state.complejos,
      state.items,
      state.linkedComplex,
    ],
  );

  // The cart needs no category or items, only the complex.
  const _handleNavigatePage4 = useCallback(() => {
    const complex = selectedComplex();
    if (!complex) {
      crash.log({
        screen: SCREEN,
        event: '_handleNavigatePage4',
        error: {
          complejoActivo: state.complejoActivo,
          linkedComplex: state.linkedComplex,
          complejos: state.complejos,
        },
      });
      return;
    }
    navigation.navigate('Pagina4', { Complejo: complex.Name, CinemaId: complex.CinemaId });
  }, [navigation, selectedComplex, state.complejoActivo, state.complejos, state.linkedComplex]);

  return { _handleNavigatePage2, _handleNavigatePage4 };
}

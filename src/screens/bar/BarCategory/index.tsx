/*
 * Lists the products of one bar category under a banner and opens Pagina3 for the row that is
 * pressed. The first list is filtered out of the route params; for promotions, a focus also asks
 * the offers service and shows its answer instead. On focus the shared bar router is read first,
 * since its title can turn the screen into promotions; otherwise the title held in tituloRef
 * decides. A loading flag swaps the list for a spinner while offers are pending, and a request
 * counter lets the newest call alone settle the state.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useBarRouter } from '@/state';
import { useLatest, useLiveRequest, useUserPrefs } from '@/hooks';
import { useBackRequest } from '@/navigation/hooks';
import type { BarItemRecord, RootStackScreenProps } from '@/navigation/routes';
import { crash, events } from '@/platform';
import { failureDetail, getOffersUser } from '@/services';
import type { GetOffersUserRequest } from '@/contract/bar';
import { cambiarTitulo, useAppDispatch } from '@/store';
import { LoadingView, MessageView } from '@/components/StateViews';
import { colors } from '@/theme';
import { stringOrEmpty } from '@/utils/coerce';

import { withoutOrderPrefix } from '../rules/names';
import { bannerUrl, pictureUrl } from '../rules/pictureUrls';
import {
  PROMOCIONES,
  PROMOCIONES_EVENT,
  categoryEventName,
  categoryProducts,
  isSoldOut,
  listOffers,
} from '../rules/products';
import { BarBanner } from '../shared/BarBanner';
import { ProductRow, RowSeparator } from './ProductRow';
import { DEFAULT_TITLE, EMPTY_LIST, RETRY } from './texts';

export * from './texts';

export const SCREEN = 'Bar - Pagina2';
/** The offers call has no timeout of its own; a silent service must not leave a spinner forever. */
export const OFFERS_TIMEOUT_MS = 30000;

export default function BarCategory({ navigation, route }: RootStackScreenProps<'Pagina2'>) {
  useBackRequest();
  const dispatch = useAppDispatch();
  // Without route params each field reads as undefined, and the fallbacks below turn that into
  // empty text, an empty list or the default title.
  const params =
    route.params ?? ({} as Partial<RootStackScreenProps<'Pagina2'>['route']['params']>);
  const Complejo = stringOrEmpty(params.Complejo);
  const CinemaId = params.CinemaId ?? '';
  const Categoria = stringOrEmpty(params.Categoria);
  const prefs = useUserPrefs();
  const screen = stringOrEmpty(prefs.screen);
  const ImageBanner = useMemo(
    () => bannerUrl(params.ImageBanner, screen),
    [params.ImageBanner, screen],
  );

  const router = useBarRouter();
  // The callbacks below read the router, e-mail and params through refs and list the refs as
  // dependencies, so a new value does not by itself give them a new identity and rerun the focus
  // effect.
  const routerRef = useLatest(router);
  const emailRef = useLatest(stringOrEmpty(prefs.Email));
  const paramsRef = useLatest(params);

  const initialTitulo = stringOrEmpty(params.Titulo) || DEFAULT_TITLE;
  // The title is held twice: the ref is what the focus and filter callbacks read at once, the
  // state redraws the accessibility label. A change has to set both.
  const tituloRef = useRef(initialTitulo);
  const [titulo, setTitulo] = useState(initialTitulo);
  // The initial filter runs once, on mount. Items that arrive later in the params reach the list
  // only through filterData.
  const [items, setItems] = useState<BarItemRecord[]>(() =>
    categoryProducts(params.Items, Categoria, initialTitulo),
  );
  const [isLoading, setIsLoading] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const requestSeq = useRef(0);
  const live = useLiveRequest();

  const filterData = useCallback(
    () => categoryProducts(paramsRef.current.Items, Categoria, tituloRef.current),
    [Categoria, paramsRef],
  );

  // Callers set isLoading themselves before calling this; it only turns the flag off when the
  // request ends.
  const fetchPromociones = useCallback(() => {
    const fields: GetOffersUserRequest = { eMail: emailRef.current, CinemaId };
    const seq = ++requestSeq.current;
    setHasFailed(false);
    live(getOffersUser(fields, { timeout: OFFERS_TIMEOUT_MS })).then(
      ({ body }) => {
        // An overtaken answer is dropped whole. If request 1 is still out when a new focus starts
        // request 2, the answer to 1 finds 1 against 2 and returns, leaving the spinner to request
        // 2.
        if (seq !== requestSeq.current) return;
        // An "Error" answer gives an empty list without setting hasFailed, so the empty message
        // then has no retry action; a rejected request does set it.
        setItems(body.ResponseType === 'Error' ? [] : listOffers(body.Content));
        setIsLoading(false);
      },
      (error: unknown) => {
        if (seq !== requestSeq.current) return;
        setItems([]);
        setIsLoading(false);
        setHasFailed(true);
        crash.log({
          screen: SCREEN,
          event: 'fetchPromociones',
          error: failureDetail(error),
          request: fields,
        });
      },
    );
  }, [CinemaId, emailRef, live]);

  useFocusEffect(
    useCallback(() => {
      // The effect runs on focus, and again while focused if one of its dependencies changes, for
      // example fetchPromociones after a new CinemaId.
      const { params: shared, setParams } = routerRef.current;
      if (shared.Titulo === PROMOCIONES) {
        dispatch(cambiarTitulo(PROMOCIONES));
        tituloRef.current = PROMOCIONES;
        setTitulo(PROMOCIONES);
        setItems([]);
        setIsLoading(true);
        events.log(PROMOCIONES_EVENT);
        fetchPromociones();
      } else {
        // The event, the store title and the promotions test all use the name returned by
        // withoutOrderPrefix, not the raw title. Other categories make no request and keep the
        // items they already have.
        const name = withoutOrderPrefix(tituloRef.current);
        events.log(categoryEventName(name));
        dispatch(cambiarTitulo(name));
        if (name === PROMOCIONES) {
          setIsLoading(true);
          setItems(filterData());
          fetchPromociones();
        }
      }
      // Spent once seen, so the next return from a product is a plain category focus.
      if (Object.keys(shared).length > 0) setParams({});
    }, [dispatch, fetchPromociones, filterData, routerRef]),
  );

  // The spinner goes up here because fetchPromociones does not raise it; without it the empty
  // message would stay in place during the new attempt.
  const retry = useCallback(() => {
    setIsLoading(true);
    fetchPromociones();
  }, [fetchPromociones]);

  const _handleChangeScreen = useCallback(
    (Item: BarItemRecord) => {
      navigation.navigate('Pagina3', { Item, Complejo, CinemaId, ImageBanner, Categoria });
    },
    [CinemaId, Categoria, Complejo, ImageBanner, navigation],
  );

  // Row keys join the product Id with its index, so two rows with the same Id still get different
  // keys.
  return (
    <View style={styles.screen} accessibilityLabel={titulo}>
      <BarBanner uri={ImageBanner} complejo={Complejo} />
      {isLoading ? (
        <LoadingView />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${String(item.Id)}-${index}`}
          ItemSeparatorComponent={RowSeparator}
          contentContainerStyle={items.length === 0 ? styles.emptyList : undefined}
          renderItem={({ item }) => (
            <ProductRow
              item={item}
              categoria={Categoria}
              picture={pictureUrl(item.ExtendedDescriptionAlt, screen)}
              isSoldOut={isSoldOut(item)}
              onOpen={_handleChangeScreen}
            />
          )}
          ListEmptyComponent={
            <MessageView
              lines={[EMPTY_LIST]}
              actionLabel={RETRY}
              onAction={hasFailed ? retry : undefined}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  emptyList: { flexGrow: 1 },
});

/*
 * Shows the movies of the user's city once a status check has found no transaction waiting for the
 * user. The check runs on creation and again on a later focus if the city changed or the user came
 * from "Pagos"; when it clears, it calls the list's fetch, and the acknowledgement of a purchase
 * reloads through that same fetch. The result appears as the device copy, a spinner, the
 * connection error or the listing. A movie named in the route's params is opened once there are
 * movies to search.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { PendingTransactionOverlay } from '@/components/PendingTransactionOverlay/Lazy';
import { useDoubleBackExit, useFocusTitle } from '@/navigation/hooks';
import type { CarteleraStackScreenProps } from '@/navigation/routes';
import { useStatusCheck } from '@/purchases/useStatusCheck';
import type { Movie } from '@/contract/catalogue';
import { colors } from '@/theme';
import { LoadingView } from '@/components/StateViews';
import { useUserPrefs } from '@/hooks';

import { LinkMessage, OfflineNote } from '../offlineNote';
import { ConnectionErrorView } from '../StateViews';
import { MOVIE_NOT_FOUND } from '../texts';
import { BarPrompt } from './BarPrompt';
import { Listing } from './Listing';
import { TITULO } from './texts';
import { useMovieList } from './useMovieList';
import { usePurchaseAcknowledgement } from './usePurchaseAcknowledgement';

export type CarteleraProps = CarteleraStackScreenProps<'Cartelera'>;

export default function Cartelera({ navigation, route }: CarteleraProps) {
  useFocusTitle(TITULO);
  useDoubleBackExit();

  const prefs = useUserPrefs();
  const email = typeof prefs.Email === 'string' ? prefs.Email : '';
  const screen = typeof prefs.screen === 'string' ? prefs.screen : '';
  const prefsCiudad = typeof prefs.ciudad === 'string' ? prefs.ciudad : '';

  // The city the list was loaded for; a change made in another tab is adopted on focus.
  const ciudadRef = useRef(prefsCiudad);
  const latestRef = useRef({ prefsCiudad, screen, previousScreen: route.params?.previous_screen });
  // Refreshing the ref after each commit lets the focus callback and the request builder read
  // current values without depending on them. As dependencies they would make a new focus
  // callback, which runs again while the screen is focused.
  useLayoutEffect(() => {
    latestRef.current = { prefsCiudad, screen, previousScreen: route.params?.previous_screen };
  });

  // The city comes from `ciudadRef`, not from the preferences, so a retry keeps asking for the
  // city on show until a focus adopts the new one.
  const list = useMovieList(() => ({ Screen: latestRef.current.screen, City: ciudadRef.current }));
  const { fetchDataFromServer } = list;

  const status = useStatusCheck({ email, onClear: fetchDataFromServer });
  const { checkStatusUsuario, userStatus, userMessage, setUserStatus, lastRecord } = status;

  const openBar = useCallback(
    () => navigation.navigate('Bar', { screen: 'Pagina1' }),
    [navigation],
  );
  const acknowledgement = usePurchaseAcknowledgement({
    email,
    userStatus,
    setUserStatus,
    lastRecord,
    reload: fetchDataFromServer,
    onAcknowledgementFailed: list.setConnectionError,
    openBar,
  });

  useEffect(() => {
    checkStatusUsuario();
  }, [checkStatusUsuario]);

  const isFirstFocusRef = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the creation, which has just run the check.
      if (isFirstFocusRef.current) {
        isFirstFocusRef.current = false;
        return;
      }
      const latest = latestRef.current;
      let shouldCheck = latest.previousScreen === 'Pagos';
      // The new city has to be in the ref before the check runs, because a clear check builds the
      // list request from it. With "Quito" loaded and "Manta" now preferred, the ref becomes
      // "Manta" and the request then sends that city.
      if (latest.prefsCiudad !== ciudadRef.current) {
        ciudadRef.current = latest.prefsCiudad;
        shouldCheck = true;
      }
      if (shouldCheck) checkStatusUsuario();
    }, [checkStatusUsuario]),
  );

  const onSelect = useCallback(
    (movie: Movie) => navigation.navigate('DetallePelicula', movie),
    [navigation],
  );
  // A movie of the device copy: its detail says its showtimes need a connection.
  const onSelectCopy = useCallback(
    (movie: Movie) => navigation.navigate('DetallePelicula', { ...movie, fromCopy: true }),
    [navigation],
  );

  // A movie's address opens that movie once the listing (or its copy) is on screen.
  const pendingMovie = route.params?.pelicula;
  const { copy } = list;
  // Null means there is nothing to search yet, and the address keeps waiting. An empty array is a
  // real answer, in which no movie can be found.
  const shownMovies = copy
    ? copy.movies
    : list.loading || list.connectionError
      ? null
      : list.fullData;
  useEffect(() => {
    if (pendingMovie === undefined || shownMovies === null) return;

    const movie = shownMovies.find((candidate) => String(candidate.Movie_Id) === pendingMovie);
    // Clearing `pelicula` first uses up the address, so coming back from the detail does not open
    // it again. An unknown id such as "X9" moves to `notFound`, which brings up the message.
    navigation.setParams({ pelicula: undefined, notFound: movie ? undefined : pendingMovie });
    if (movie) (copy ? onSelectCopy : onSelect)(movie);
  }, [copy, navigation, onSelect, onSelectCopy, pendingMovie, shownMovies]);
  const linkMessage = route.params?.notFound === undefined ? null : MOVIE_NOT_FOUND;
  const closeLinkMessage = useCallback(
    () => navigation.setParams({ notFound: undefined }),
    [navigation],
  );
  const onShowPromotions = useCallback(() => navigation.navigate('Promociones'), [navigation]);

  let body;
  // The copy is tested first because it can be present while the request is still loading or has
  // failed; either of those branches would otherwise hide it.
  if (copy)
    body = (
      <View style={styles.root}>
        <OfflineNote savedAt={copy.savedAt} />
        <Listing
          movies={copy.movies}
          screen={screen}
          onSelect={onSelectCopy}
          onShowPromotions={onShowPromotions}
        />
      </View>
    );
  else if (list.loading) body = <LoadingView />;
  else if (list.connectionError) body = <ConnectionErrorView onRetry={list.retry} />;
  else
    body = (
      <Listing
        movies={list.fullData}
        screen={screen}
        onSelect={onSelect}
        onShowPromotions={onShowPromotions}
      />
    );

  return (
    <View style={styles.root} testID="cartelera">
      {linkMessage ? <LinkMessage text={linkMessage} onClose={closeLinkMessage} /> : null}
      {body}
      <PendingTransactionOverlay
        userStatus={userStatus}
        userMessage={userMessage}
        onConfirm={acknowledgement._confirmarCompra}
      />
      <BarPrompt
        isVisible={acknowledgement.isBarPromptVisible}
        onClose={acknowledgement.closeBarPrompt}
        onConfirm={acknowledgement._vincularBoletosConBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
});

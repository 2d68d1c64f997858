/*
 * Lists a city's cinemas with their stars and opens the one chosen. Picking a city loads its
 * cinemas and records the choice; tapping a star changes the screen at once, writes the
 * preferences and then sorts the list again. Both writes build a whole preference record from
 * `latestRef`, which every render refreshes and the handlers also update by hand between renders.
 * The screen component joins the loading and starring hooks and handles refocus and links to a
 * single cinema.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { CitySelect } from '@/components/CitySelect';
import { BUILT_IN_CITIES } from '@/contract/cities';
import type { CityRecord } from '@/contract/cities';
import { useLiveRequest, useStepLoad, useTimers, useUserPrefs } from '@/hooks';
import { useDoubleBackExit, useFocusTitle } from '@/navigation/hooks';
import type { CinesStackScreenProps } from '@/navigation/routes';
import { crash, events } from '@/platform';
import { failureDetail, getCinemaListAll } from '@/services';
import { readCityList } from '@/storage/cities';
import { writeUserPrefsText } from '@/storage/userPrefs';
import type { Cinema } from '@/contract/catalogue';
import type { Id } from '@/contract/transport';
import { setDatosUsuario, useAppDispatch } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { LoadingView } from '@/components/StateViews';
import { isRecord, stringOrEmpty } from '@/utils/coerce';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import { LinkMessage } from '../offlineNote';
import { ConnectionErrorView } from '../StateViews';
import { CINEMA_NOT_FOUND } from '../texts';
import { isFavourite, readFavourites, sortByFavourites, toggleFavourite } from './favourites';

export const TITULO = 'Cines';
export const CIUDAD_PLACEHOLDER = 'Ciudad';
const RESORT_DELAY_MS = 10;

export type CinesProps = CinesStackScreenProps<'Cines'>;

/**
 * Null means the content was no list and is treated as a failed load, while an empty list is a
 * valid answer. Entries without an id are dropped, because stars, row keys and links all rely on
 * it; an id of 0 is kept.
 */
function readCinemas(content: unknown): Cinema[] | null {
  if (!Array.isArray(content)) return null;
  return content
    .filter(isRecord)
    .filter((cine) => cine.Cinema_Id !== undefined && cine.Cinema_Id !== null) as Cinema[];
}

type CinemaRowProps = {
  cine: Cinema;
  isStarred: boolean;
  onOpen: (cine: Cinema) => void;
  onStar: (cine: Cinema) => void;
};

/**
 * Memoised, so with unchanged callbacks a tap on one star can leave alone the rows whose
 * `isStarred` stays the same.
 */
const CinemaRow = memo(function CinemaRow({ cine, isStarred, onOpen, onStar }: CinemaRowProps) {
  const nombre = stringOrEmpty(cine.Nombre);
  const image = stringOrEmpty(cine.Image);
  const barrio = stringOrEmpty(cine.Neighborhood);
  // The opening area and the star are siblings, not nested, so a tap on the star does not also
  // open the cinema.
  return (
    <View style={styles.row}>
      <PressableRow
        accessibilityRole="button"
        // No name of its own: named by all it shows, so voice control finds it by any word.
        onPress={() => onOpen(cine)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.picture}>
          {image ? <Picture uri={image} style={styles.pictureImage} resizeMode="contain" /> : null}
        </View>
        <View style={styles.names}>
          <AppText style={styles.name} numberOfLines={2}>
            {nombre}
          </AppText>
          <AppText style={styles.neighborhood} numberOfLines={2}>
            {barrio}
          </AppText>
        </View>
      </PressableRow>
      <PressableRow
        accessibilityRole="checkbox"
        accessibilityLabel={`Favorito ${nombre}`}
        aria-checked={isStarred}
        onPress={() => onStar(cine)}
        hitSlop={8}
        style={styles.star}
      >
        <MaterialCommunityIcons
          name={isStarred ? 'star' : 'star-outline'}
          size={28}
          color={colors.accent}
        />
      </PressableRow>
    </View>
  );
});

/**
 * The values that handlers and late answers need as they are now, not as they were in the render
 * that created the callback.
 */
type Latest = { prefs: ReturnType<typeof useUserPrefs>; ciudad: string; favourites: Id[] };

/** The city's complexes from the service, and the city list from the device. */
function useCinemaList(latestRef: RefObject<Latest>) {
  // The built-in cities give the selector its choices until a stored list arrives, and remain if
  // there is none or reading it fails.
  const [ciudades, setCiudades] = useState<readonly CityRecord[]>(BUILT_IN_CITIES);
  const [cines, setCines] = useState<Cinema[]>([]);
  // Starts true, so the first render shows the spinner rather than an empty list, and a linked
  // cinema is not looked up too early.
  const [loading, setLoading] = useState(true);
  const [connectionError, setConnectionError] = useState(false);
  const loads = useStepLoad();
  const live = useLiveRequest();

  const loadCines = useCallback(
    (city: string) => {
      // The old list and the old error flag stay as they are: the view puts loading before both,
      // and the outcome sets the flag anew.
      setLoading(true);
      const { prefs: current } = latestRef.current;
      const fields = { Screen: stringOrEmpty(current.screen), City: city };
      void loads.start(async (step) => {
        let list: Cinema[] | null;
        try {
          const answer = await step(getCinemaListAll(fields));
          list = answer.body.ResponseType === 'Data' ? readCinemas(answer.body.Content) : null;
          if (list === null) {
            crash.log({ screen: 'Cines', event: 'loadCines', error: answer.body });
          }
        } catch (error) {
          list = null;
          crash.log({ screen: 'Cines', event: 'loadCines', error: failureDetail(error) });
        }
        // A refused answer, unreadable content and a thrown error all arrive here as null, each
        // already logged with its own detail.
        if (list === null) {
          setConnectionError(true);
          setLoading(false);
          return;
        }
        // The favourites are read when the answer arrives, not when the request left, so the order
        // follows the stars as they stand by then.
        setCines(sortByFavourites(list, latestRef.current.favourites));
        setConnectionError(false);
        setLoading(false);
      });
    },
    [latestRef, loads],
  );

  // The two loads are independent: a failed city list leaves the cinemas alone, and the other way
  // round.
  useEffect(() => {
    loadCines(latestRef.current.ciudad);
    live(readCityList(), (error) => {
      crash.log({ screen: 'cines', event: 'componentDidMount', error: failureDetail(error) });
    }).then(
      (stored) => {
        if (stored) setCiudades(stored);
      },
      () => undefined,
    );
  }, [latestRef, live, loadCines]);

  return { ciudades, cines, setCines, loading, connectionError, loadCines };
}

/** A star's tap: the new stars at once, written to the record, the list resorted after. */
function useStarToggle({
  latestRef,
  prefsFavourites,
  setFavourites,
  setCines,
}: {
  latestRef: RefObject<Latest>;
  prefsFavourites: Id[];
  setFavourites: (next: Id[]) => void;
  setCines: Dispatch<SetStateAction<Cinema[]>>;
}) {
  const dispatch = useAppDispatch();
  // A count rather than a flag, because two quick taps have two writes under way. When the first
  // ends the count is still 1, and the record does not yet hold the second star.
  const pendingWritesRef = useRef(0);
  const { after } = useTimers();
  const live = useLiveRequest();

  // The stars follow the record, except while a tap's own write is still on its way.
  useEffect(() => {
    // Taking the record's stars during a write would briefly undo the tap on screen, since the
    // record still holds the old list.
    if (pendingWritesRef.current === 0) setFavourites(prefsFavourites);
  }, [prefsFavourites, setFavourites]);

  // Sorts whatever list is shown when the delay ends, so cinemas loaded in the meantime are sorted
  // and not overwritten by an older list.
  const _handleChange = useCallback(
    (next: readonly Id[]) =>
      after(RESORT_DELAY_MS, () => setCines((shown) => sortByFavourites(shown, next))),
    [after, setCines],
  );

  return useCallback(
    (cine: Cinema) => {
      const isStarred = !isFavourite(latestRef.current.favourites, cine.Cinema_Id);
      const next = toggleFavourite(latestRef.current.favourites, cine.Cinema_Id, isStarred);
      // Stored at once, ahead of the next render. Starring A and then B in quick succession thus
      // gives A, B; toggling from the rendered list would lose A.
      latestRef.current.favourites = next;
      setFavourites(next);

      // The record as it stands now (a city change may have landed meanwhile), with the new stars.
      const record = JSON.stringify({
        ...latestRef.current.prefs,
        cinemaFav: next,
      });
      pendingWritesRef.current += 1;
      // The record and the store take the write even once the screen is gone; the list does not.
      const written = writeUserPrefsText(record).catch((error: unknown) => {
        crash.log({ screen: 'Cines', event: '_handlePress', error: failureDetail(error) });
      });
      void live(written).then(() => _handleChange(next));
      // The catch above lets `written` resolve even after a failed write, so the count always
      // comes down and the store takes the new stars either way.
      void written.then(() => {
        // Lowered before the dispatch, so that the effect that follows the record finds zero and
        // accepts the stars just dispatched, unless another write is still open.
        pendingWritesRef.current -= 1;
        dispatch(setDatosUsuario(record));
        events.log(isStarred ? 'complejo_agregado_favorito' : 'complejo_quitado_favorito');
      });
    },
    [_handleChange, dispatch, latestRef, live, setFavourites],
  );
}

export default function Cines({ navigation, route }: CinesProps) {
  useFocusTitle(TITULO);
  useDoubleBackExit();
  const dispatch = useAppDispatch();

  const prefs = useUserPrefs();
  const prefsCiudad = stringOrEmpty(prefs.ciudad);
  // Kept while `prefs` is the same object. A fresh array on every render would rerun the effect
  // that copies it into state, and that would cause the next render, without end.
  const prefsFavourites = useMemo(() => readFavourites(prefs.cinemaFav), [prefs]);

  const [ciudad, setCiudad] = useState(prefsCiudad);
  const [favourites, setFavourites] = useState<Id[]>(prefsFavourites);

  const latestRef = useRef({ prefs, ciudad, favourites });
  // Has no dependency list, so it runs after every render. As a layout effect it comes before the
  // ordinary effects, so the first load already reads current values.
  useLayoutEffect(() => {
    latestRef.current = { prefs, ciudad, favourites };
  });

  const { ciudades, cines, setCines, loading, connectionError, loadCines } =
    useCinemaList(latestRef);
  const _handlePress = useStarToggle({ latestRef, prefsFavourites, setFavourites, setCines });

  const isFirstFocusRef = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The mount effect already loads the first city, so the first focus has nothing to do.
      if (isFirstFocusRef.current) {
        isFirstFocusRef.current = false;
        return;
      }
      const recorded = stringOrEmpty(latestRef.current.prefs.ciudad);
      // On a later focus the recorded city wins: if it differs from the one shown, the screen
      // switches to it and loads its cinemas.
      if (recorded !== latestRef.current.ciudad) {
        latestRef.current.ciudad = recorded;
        setCiudad(recorded);
        loadCines(recorded);
      }
    }, [loadCines]),
  );

  const _handleCambioCiudad = useCallback(
    (name: string) => {
      latestRef.current.ciudad = name;
      setCiudad(name);
      loadCines(name);
      // A blank choice reloads the list but is not recorded, so the recorded city returns the next
      // time the screen gets focus.
      if (name === '') return;
      const record = JSON.stringify({ ...latestRef.current.prefs, ciudad: name });
      // Used for success and failure alike, so the store takes the new city even when it could not
      // be written to the device.
      const done = () => dispatch(setDatosUsuario(record));
      writeUserPrefsText(record).then(done, done);
    },
    [dispatch, loadCines],
  );

  const _handleCine = useCallback(
    (cine: Cinema) => navigation.navigate('Cine', cine),
    [navigation],
  );

  // A complex's address opens that complex once the city's list has loaded.
  const pendingCinema = route.params?.cine;
  useEffect(() => {
    // After a connection error the linked id stays pending, so a retry that succeeds still opens
    // the cinema.
    if (pendingCinema === undefined || loading || connectionError) return;

    // The id from the link is text while the service's may be a number, so 7 has to match '7'.
    const cine = cines.find((candidate) => String(candidate.Cinema_Id) === pendingCinema);
    // Clearing `cine` keeps this effect from opening the cinema again when the list changes or the
    // user comes back. An id missing from the loaded list moves to `notFound`, which brings up the
    // message.
    navigation.setParams({ cine: undefined, notFound: cine ? undefined : pendingCinema });
    if (cine) navigation.navigate('Cine', cine);
  }, [cines, connectionError, loading, navigation, pendingCinema]);
  const linkMessage = route.params?.notFound === undefined ? null : CINEMA_NOT_FOUND;
  const closeLinkMessage = useCallback(
    () => navigation.setParams({ notFound: undefined }),
    [navigation],
  );

  // Depends on `favourites`, so the rows get their new star at once, before the delayed sort
  // replaces the list.
  const renderItem = useCallback<ListRenderItem<Cinema>>(
    ({ item }) => (
      <CinemaRow
        cine={item}
        isStarred={isFavourite(favourites, item.Cinema_Id)}
        onOpen={_handleCine}
        onStar={_handlePress}
      />
    ),
    [favourites, _handleCine, _handlePress],
  );

  const view = (
    <CinesView
      ciudades={ciudades}
      ciudad={ciudad}
      onCity={_handleCambioCiudad}
      state={loading ? 'loading' : connectionError ? 'noConnection' : 'data'}
      onRetry={() => loadCines(latestRef.current.ciudad)}
      cines={cines}
      favourites={favourites}
      renderItem={renderItem}
    />
  );
  if (!linkMessage) return view;
  return (
    <View style={styles.linked}>
      <LinkMessage text={linkMessage} onClose={closeLinkMessage} />
      {view}
    </View>
  );
}

/** The city choice above the complexes, the spinner or the connection error. */
function CinesView({
  ciudades,
  ciudad,
  onCity,
  state,
  onRetry,
  cines,
  favourites,
  renderItem,
}: {
  ciudades: readonly CityRecord[];
  ciudad: string;
  onCity: (name: string) => void;
  state: 'loading' | 'noConnection' | 'data';
  onRetry: () => void;
  cines: Cinema[];
  favourites: Id[];
  renderItem: ListRenderItem<Cinema>;
}) {
  // Only this part changes with the state. The city choice stays above it, so another city can be
  // picked during a load or after a failure.
  let body;
  if (state === 'loading') body = <LoadingView />;
  else if (state === 'noConnection') body = <ConnectionErrorView onRetry={onRetry} />;
  else {
    // `extraData` tells the list that its rows depend on the stars even while `cines` is
    // unchanged. The position in the key keeps keys unique should an id occur twice; a cinema that
    // moves from position 2 to 0 therefore gets a new key.
    body = (
      <FlatList
        data={cines}
        extraData={favourites}
        renderItem={renderItem}
        keyExtractor={(cine, index) => `${String(cine.Cinema_Id)}-${index}`}
        style={styles.list}
        testID="cines-list"
      />
    );
  }

  return (
    <View style={styles.root}>
      <View style={styles.city}>
        <CitySelect
          items={ciudades}
          selectedValue={ciudad}
          changeHandler={onCity}
          placeholder={CIUDAD_PLACEHOLDER}
          icon={<MaterialCommunityIcons name="map-marker" size={18} color={colors.accent} />}
        />
      </View>
      {body}
    </View>
  );
}

/**
 * The star's box of 44 and the `hitSlop` of 8 on each side give a touch area of 60 by 60, as high
 * as the picture beside it.
 */
const styles = StyleSheet.create({
  linked: { flex: 1, backgroundColor: colors.primary },
  root: { flex: 1, backgroundColor: colors.primary },
  city: { padding: spacing.md },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.75 },
  picture: {
    width: 96,
    height: 60,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.primaryDark,
  },
  pictureImage: { width: 96, height: 60 },
  names: { flex: 1, marginLeft: spacing.md },
  name: { color: colors.text, fontWeight: 'bold', fontSize: fontSizes.body },
  neighborhood: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: 2 },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the bar above the navigator in a form chosen from the title text in the store. TitleBar
 * turns that text into a layout name and renders the matching part, whose buttons dispatch
 * actions. It also owns two searches, one for the listings and one for a cinema's page. Each edit
 * goes to the local text, which feeds the field, and to the store as the filter, so the two must
 * change together.
 */
import { useState } from 'react';
import { StatusBar, TextInput, View } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import {
  cambiarCuadrilla,
  editarPerfil,
  filtrarPelicula,
  filtrarPeliculaComplejos,
  guardarPerfil,
  irAtras,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { colors } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import { titleBarLayout } from './titleBarLayout';
import {
  ICON_SIZE,
  LayoutButton,
  ListingsHeading,
  SearchButton,
  Title,
  TitleBarFrame,
  TitleLogo,
  titleBarStyles as styles,
} from './titleBarLook';

export const LISTINGS_SEARCH_PLACEHOLDER = '      Buscar...';
export const CINEMA_SEARCH_PLACEHOLDER = '         Buscar...';

// The arrow is the keyboard's way back, named by what it does; the logo and title stay a wider
// touch target for the same action, so the button's name never has to repeat the title.
function BackControl({ title }: { title: string }) {
  const dispatch = useAppDispatch();
  const goBack = () => dispatch(irAtras());
  return (
    <View style={styles.left}>
      <PressableRow
        style={styles.backButton}
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Atrás"
      >
        <Ionicons name="arrow-back" size={ICON_SIZE} color={colors.text} />
      </PressableRow>
      <PressableRow
        style={styles.backTitle}
        onPress={goBack}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
      >
        <TitleLogo />
        <Title text={title} />
      </PressableRow>
    </View>
  );
}

type SearchFieldProps = {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onClose: () => void;
};

/**
 * Holds no text itself: the caller owns `value`, and a caller that ignored `onChange` would freeze
 * the field. Clearing sends an empty text and leaves the field open, while the arrow calls
 * `onClose`. The field is mounted only while a search is open, so `autoFocus` takes the focus at
 * opening, and again when the bar comes back with its search still open.
 */
function SearchField({ value, placeholder, onChange, onClose }: SearchFieldProps) {
  return (
    <>
      <PressableRow
        style={styles.searchBack}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cerrar búsqueda"
        hitSlop={8}
      >
        <Ionicons name="arrow-back" size={ICON_SIZE} color={colors.text} />
        <TitleLogo />
      </PressableRow>
      <View style={styles.searchBox}>
        <TextInput
          style={styles.searchInput}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          autoFocus
          autoCorrect={false}
          allowFontScaling={false}
          returnKeyType="search"
          underlineColorAndroid="transparent"
          accessibilityLabel="Buscar"
        />
        {value !== '' ? (
          <PressableRow
            onPress={() => onChange('')}
            accessibilityRole="button"
            accessibilityLabel="Borrar búsqueda"
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={20} color={colors.textMuted} />
          </PressableRow>
        ) : (
          <Ionicons name="search" size={20} color={colors.textMuted} accessibilityElementsHidden />
        )}
      </View>
    </>
  );
}

type SearchState = {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  query: string;
  setQuery: (query: string) => void;
};

/**
 * Each call holds its own pair of values. The setters are independent, so whoever closes a search
 * must also empty its text, or it would reopen with the old one.
 */
function useSearchState(): SearchState {
  const [isOpen, setIsOpen] = useState(false);
  const [query, setQuery] = useState('');
  return { isOpen, setIsOpen, query, setQuery };
}

/**
 * Opening the search replaces the heading and hides the search button, but the layout button
 * stays, so the grid can be switched while filtering.
 */
function ListingsBar({ search }: { search: SearchState }) {
  const dispatch = useAppDispatch();
  const isGrid = useAppSelector((s) => s.cruadrilla3x);

  // Runs on each edit, not on submit: typing "ab" filters by "a", then by "ab".
  const change = (text: string) => {
    search.setQuery(text);
    dispatch(filtrarPelicula(text));
  };
  // The empty filter matters as much as the empty field: without that dispatch the store would
  // keep the last text, with no field on screen to show it.
  const close = () => {
    search.setIsOpen(false);
    search.setQuery('');
    dispatch(filtrarPelicula(''));
  };

  return (
    <>
      {search.isOpen ? (
        <SearchField
          value={search.query}
          placeholder={LISTINGS_SEARCH_PLACEHOLDER}
          onChange={change}
          onClose={close}
        />
      ) : (
        <ListingsHeading />
      )}
      <View style={styles.right}>
        {search.isOpen ? null : <SearchButton onPress={() => search.setIsOpen(true)} />}
        <LayoutButton isGrid={isGrid} onPress={() => dispatch(cambiarCuadrilla())} />
      </View>
    </>
  );
}

/**
 * Here the search takes the whole bar, back control included, so the arrow closes the search first
 * and leaves the page only on a second press.
 */
function CinemaDetailBar({ title, search }: { title: string; search: SearchState }) {
  const dispatch = useAppDispatch();

  // Same steps as in the listings, but through a separate action, so the cinema filter and the
  // listings filter are set apart.
  const change = (text: string) => {
    search.setQuery(text);
    dispatch(filtrarPeliculaComplejos(text));
  };
  const close = () => {
    search.setIsOpen(false);
    search.setQuery('');
    dispatch(filtrarPeliculaComplejos(''));
  };

  if (search.isOpen) {
    return (
      <SearchField
        value={search.query}
        placeholder={CINEMA_SEARCH_PLACEHOLDER}
        onChange={change}
        onClose={close}
      />
    );
  }
  return (
    <>
      <BackControl title={title} />
      <View style={styles.right}>
        <SearchButton onPress={() => search.setIsOpen(true)} />
      </View>
    </>
  );
}

/**
 * The title is fixed here instead of read from the store; the store's text only selects this
 * layout.
 */
function ProfileBar() {
  const dispatch = useAppDispatch();
  return (
    <>
      <BackControl title="Perfil" />
      <PressableRow
        style={styles.action}
        onPress={() => dispatch(editarPerfil())}
        accessibilityRole="button"
        accessibilityLabel="Editar"
      >
        <AppText style={styles.actionText}>Editar</AppText>
        <MaterialCommunityIcons name="pencil" size={20} color={colors.accent} />
      </PressableRow>
    </>
  );
}

function SaveBar() {
  const dispatch = useAppDispatch();
  // A state field with the same name as the action dispatched below. While it is true the button
  // is faded and disabled, so a second press sends nothing; this bar does not reset it.
  const isSaving = useAppSelector((s) => s.guardarPerfil);
  return (
    <>
      <BackControl title="Editar" />
      <PressableRow
        style={[styles.action, isSaving && styles.disabled]}
        onPress={() => dispatch(guardarPerfil())}
        disabled={isSaving}
        accessibilityRole="button"
        accessibilityLabel="Aceptar"
        aria-disabled={isSaving}
      >
        <AppText style={styles.actionText}>Aceptar</AppText>
        <MaterialCommunityIcons name="check" size={20} color={colors.accent} />
      </PressableRow>
    </>
  );
}

export type TitleBarProps = {
  /** Each increase opens the listings' search (asked for before this bar was loaded). */
  searchOpenings?: number;
};

/** The bar above the navigator. It never navigates: it asks the focused screen through the store. */
export function TitleBar({ searchOpenings = 0 }: TitleBarProps) {
  const textoTitulo = useAppSelector((s) => s.textoTitulo);
  // Kept here, not in the layouts, so a search stays as typed while another screen has the bar.
  const search = useSearchState();
  const [openingsSeen, setOpeningsSeen] = useState(searchOpenings);
  // State is set during the render, so React renders again at once, before the closed bar is
  // painted. Recording the new count is what ends the loop: with 0 seen and 1 given, it stores 1
  // and opens the search, and on the next pass the two are equal and the block is skipped.
  if (openingsSeen !== searchOpenings) {
    setOpeningsSeen(searchOpenings);
    search.setIsOpen(true);
  }
  // A second, separate search: text typed on a cinema's page does not show up in the listings'
  // field, nor the other way round.
  const searchComplejos = useSearchState();
  const layout = titleBarLayout(textoTitulo);

  // This return must stay below the hooks, which have to run in the same order on every render.
  // TitleBar stays mounted with no bar drawn, so both searches keep their text.
  if (layout === 'none') {
    return <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />;
  }

  // `layout` holds one value, so at most one of these parts is drawn. Changing layout unmounts the
  // old part, which is harmless to a search because its state lives above.
  return (
    <TitleBarFrame>
      {layout === 'listings' ? <ListingsBar search={search} /> : null}
      {layout === 'centred' ? (
        <View style={styles.centred}>
          <TitleLogo />
          <Title text={textoTitulo} />
        </View>
      ) : null}
      {layout === 'profile' ? <ProfileBar /> : null}
      {layout === 'save' ? <SaveBar /> : null}
      {layout === 'cinemaDetail' ? (
        <CinemaDetailBar title={textoTitulo} search={searchComplejos} />
      ) : null}
      {layout === 'back' ? <BackControl title={textoTitulo} /> : null}
    </TitleBarFrame>
  );
}

export default TitleBar;

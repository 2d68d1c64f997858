import { useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons, MaterialCommunityIcons } from '@/assets/icons';
import { Logo } from '@/assets/Logo';
import { AppText } from '@/components/AppText';
import { isTestService } from '@/config/settings';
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
import { colors, fontSizes, spacing, TITLE_BAR_HEIGHT } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import { titleBarLayout } from './titleBarLayout';

export const LISTINGS_SEARCH_PLACEHOLDER = '      Buscar...';
export const CINEMA_SEARCH_PLACEHOLDER = '         Buscar...';

const ICON_SIZE = 24;

function TitleLogo() {
  return <Logo size={34} isTest={isTestService} />;
}

function Title({ text }: { text: string }) {
  return (
    <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
      {text.trim()}
    </AppText>
  );
}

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

function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <PressableRow
      style={styles.iconButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      {children}
    </PressableRow>
  );
}

type SearchState = {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  query: string;
  setQuery: (query: string) => void;
};

function useSearchState(): SearchState {
  const [isOpen, setIsOpen] = useState(false);
  const [query, setQuery] = useState('');
  return { isOpen, setIsOpen, query, setQuery };
}

function ListingsBar({ search }: { search: SearchState }) {
  const dispatch = useAppDispatch();
  const isGrid = useAppSelector((s) => s.cruadrilla3x);

  const change = (text: string) => {
    search.setQuery(text);
    dispatch(filtrarPelicula(text));
  };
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
        <View style={styles.left}>
          <TitleLogo />
          <Title text="Cartelera" />
        </View>
      )}
      <View style={styles.right}>
        {search.isOpen ? null : (
          <IconButton label="Buscar película" onPress={() => search.setIsOpen(true)}>
            <Ionicons name="search" size={ICON_SIZE} color={colors.text} />
          </IconButton>
        )}
        <IconButton
          label={isGrid ? 'Ver como lista' : 'Ver como cuadrícula'}
          onPress={() => dispatch(cambiarCuadrilla())}
        >
          <MaterialCommunityIcons
            name={isGrid ? 'view-grid' : 'view-list'}
            size={ICON_SIZE}
            color={colors.accent}
          />
        </IconButton>
      </View>
    </>
  );
}

function CinemaDetailBar({ title, search }: { title: string; search: SearchState }) {
  const dispatch = useAppDispatch();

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
        <IconButton label="Buscar película" onPress={() => search.setIsOpen(true)}>
          <Ionicons name="search" size={ICON_SIZE} color={colors.text} />
        </IconButton>
      </View>
    </>
  );
}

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

/** The bar above the navigator. It never navigates: it asks the focused screen through the store. */
export function TitleBar() {
  const textoTitulo = useAppSelector((s) => s.textoTitulo);
  const insets = useSafeAreaInsets();
  // Kept here, not in the layouts, so a search stays as typed while another screen has the bar.
  const search = useSearchState();
  const searchComplejos = useSearchState();
  const layout = titleBarLayout(textoTitulo);

  if (layout === 'none') {
    return <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />;
  }

  return (
    <View style={[styles.container, { paddingTop: Platform.OS === 'ios' ? insets.top : 0 }]}>
      <StatusBar backgroundColor={colors.statusBar} barStyle="light-content" translucent={false} />
      <View style={styles.bar} accessibilityRole="toolbar">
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.primary },
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  right: { flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backTitle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
  },
  centred: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold', flexShrink: 1 },
  searchBack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginRight: spacing.sm,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    paddingHorizontal: spacing.sm,
    borderRadius: 19,
    backgroundColor: colors.primaryDark,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // The browser's focus ring would draw a second box inside the rounded field.
  searchInput: {
    flex: 1,
    color: colors.text,
    fontSize: fontSizes.body,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    height: 44,
  },
  actionText: { color: colors.accent, fontSize: fontSizes.body, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});

export default TitleBar;

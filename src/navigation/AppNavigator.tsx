/*
 * Builds the app's tree of screens: a root stack whose first screen is a bottom tab row, with four
 * of the six tabs holding a stack of their own. Screens of the root stack are drawn over the tab
 * row, while those of a tab's stack leave it in view. AppNavigator ties the tree to one container
 * ref, and both moves made from here go through that ref: a state the return guard flags is reset
 * to the listing, and a touched reminder leads to the purchase history. A reminder that comes
 * before the container is ready is remembered and served by its ready callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement, RefObject } from 'react';
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import type { InitialState, NavigationContainerRef, Theme } from '@react-navigation/native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

import Cartelera from '@/screens/catalogue/Cartelera';
import { colors } from '@/theme';
import { areaScreen } from '@/components/lazyScreen';
import { onReminderOpened } from '@/purchases/reminder';

import { InertWhenHidden } from './InertWhenHidden';
import { returnToTabs } from './returnToTabs';
import {
  createReturnGuard,
  documentTitle,
  LINKING,
  LISTING_STATE,
  STAY_ON_BROWSER_BACK,
} from './linking';
import type {
  BarStackParamList,
  CarteleraStackParamList,
  CinesStackParamList,
  PerfilStackParamList,
  RootStackParamList,
  TabParamList,
} from './routes';
import { BarTabIcon, PromocionesTabIcon, TAB_LABELS, TabIcon } from './TabIcons';

// Only the first tab's root is in the entry bundle; every other screen loads on first display,
// a whole area at a time (one chunk per area on the web).
const catalogue = () => import('@/screens/catalogue/screens');
/**
 * Each bar screen calls this again, but the module system keeps a module once imported, so the six
 * of them share one load.
 */
const bar = () => import('@/screens/bar/screens');
const account = () => import('@/screens/account/screens');
const tickets = () => import('@/screens/tickets/screens');

/**
 * These wrappers are made once, at module level, so a navigator gets the same component on every
 * render. Made inside a component, each would be a new type each time, and React would remount the
 * screen and lose its state.
 */
const DetallePelicula = areaScreen(() => catalogue().then((area) => area.DetallePelicula));
const Sinopsis = areaScreen(() => catalogue().then((area) => area.Sinopsis));
const Cines = areaScreen(() => catalogue().then((area) => area.Cines));
const Cine = areaScreen(() => catalogue().then((area) => area.Cine));
const Promociones = areaScreen(() => catalogue().then((area) => area.Promociones));
const BarCatalogue = areaScreen(() => bar().then((area) => area.BarCatalogue));
const BarCategory = areaScreen(() => bar().then((area) => area.BarCategory));
const BarProduct = areaScreen(() => bar().then((area) => area.BarProduct));
const BarCart = areaScreen(() => bar().then((area) => area.BarCart));
const BarCheckout = areaScreen(() => bar().then((area) => area.BarCheckout));
const BarOrderDone = areaScreen(() => bar().then((area) => area.BarOrderDone));
const MisCompras = areaScreen(() => account().then((area) => area.MisCompras));
const MasOpciones = areaScreen(() => account().then((area) => area.MasOpciones));
const Perfil = areaScreen(() => account().then((area) => area.Perfil));
const Registro = areaScreen(() => account().then((area) => area.Registro));
/**
 * Registered twice below: as Login in the Perfil tab's stack, with the tab row in view, and as
 * LoginT in the root stack, over it. Registro is doubled in the same way as RegistroT.
 */
const Login = areaScreen(() => account().then((area) => area.Login));
const EditarPerfil = areaScreen(() => account().then((area) => area.EditarPerfil));
const AlertActualizacionDatos = areaScreen(() =>
  account().then((area) => area.AlertActualizacionDatos),
);
const AcercaDe = areaScreen(() => account().then((area) => area.AcercaDe));
const Contacto = areaScreen(() => account().then((area) => area.Contacto));
const MisTarjetas = areaScreen(() => account().then((area) => area.MisTarjetas));
const Terminos = areaScreen(() => account().then((area) => area.Terminos));
const Asientos = areaScreen(() => tickets().then((area) => area.Asientos));
const Entradas = areaScreen(() => tickets().then((area) => area.Entradas));
const Pagos = areaScreen(() => tickets().then((area) => area.Pagos));
const Gracias = areaScreen(() => tickets().then((area) => area.Gracias));

/**
 * Handed to every navigator below, so a tab and the tab row itself are wrapped as well as the
 * single screens. On the web the wrapper is a view whose `inert` follows focus; elsewhere the
 * children pass through unchanged.
 */
const screenLayout = ({ children }: { children: ReactElement }) => (
  <InertWhenHidden>{children}</InertWhenHidden>
);

/** The title bar is drawn above the navigator, so no stack shows a header; swipe-back is off. */
export const STACK_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: colors.primary },
};

/**
 * `lazy` mounts a tab at its first display, and with swiping off a tab changes by a press or a
 * navigation call. The indicator is as high as the row, so it fills the active tab's background
 * instead of underlining it. The two tints reach the icons below as their `color`.
 */
export const TAB_OPTIONS: MaterialTopTabNavigationOptions = {
  lazy: true,
  swipeEnabled: false,
  animationEnabled: false,
  tabBarShowLabel: false,
  tabBarShowIcon: true,
  tabBarActiveTintColor: colors.accent,
  tabBarInactiveTintColor: colors.text,
  tabBarStyle: {
    backgroundColor: colors.primary,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  tabBarIndicatorStyle: { height: '100%', backgroundColor: colors.primaryLight },
};

/**
 * Navigators are created once, outside the components: created during a render, they would be new
 * types and would drop the navigation state under them. The param lists make TypeScript check
 * route names and their params.
 */
const RootStack = createStackNavigator<RootStackParamList>();
const Tab = createMaterialTopTabNavigator<TabParamList>();
const CarteleraStack = createStackNavigator<CarteleraStackParamList>();
const CinesStack = createStackNavigator<CinesStackParamList>();
const BarStack = createStackNavigator<BarStackParamList>();
const PerfilStack = createStackNavigator<PerfilStackParamList>();

/**
 * The root of this stack is the one screen imported directly, so the listing can be drawn without
 * waiting for a chunk.
 */
function CarteleraStackScreen() {
  return (
    <CarteleraStack.Navigator
      screenLayout={screenLayout}
      initialRouteName="Cartelera"
      screenOptions={STACK_OPTIONS}
    >
      <CarteleraStack.Screen name="Cartelera" component={Cartelera} />
      <CarteleraStack.Screen name="DetallePelicula" component={DetallePelicula} />
      <CarteleraStack.Screen name="Sinopsis" component={Sinopsis} />
    </CarteleraStack.Navigator>
  );
}

/**
 * The movie screens are registered here as well as in the Cartelera stack. A navigation call is
 * tried in the nearest navigator first, so a movie opened from a cinema is pushed in this tab, and
 * going back returns to that cinema.
 */
function CinesStackScreen() {
  return (
    <CinesStack.Navigator
      screenLayout={screenLayout}
      initialRouteName="Cines"
      screenOptions={STACK_OPTIONS}
    >
      <CinesStack.Screen name="Cines" component={Cines} />
      <CinesStack.Screen name="Cine" component={Cine} />
      <CinesStack.Screen name="DetallePelicula" component={DetallePelicula} />
      <CinesStack.Screen name="Sinopsis" component={Sinopsis} />
    </CinesStack.Navigator>
  );
}

/**
 * Only the first bar page lives in the tab. Pagina2 to Pagina6 are in the root stack: a move to
 * one of them is not handled here, passes up to the root and covers the tab row.
 */
function BarStackScreen() {
  return (
    <BarStack.Navigator
      screenLayout={screenLayout}
      initialRouteName="Pagina1"
      screenOptions={STACK_OPTIONS}
    >
      <BarStack.Screen name="Pagina1" component={BarCatalogue} />
    </BarStack.Navigator>
  );
}

/**
 * Starts at the options list, with the profile and login screens stacked over it. A new screen
 * added here keeps the tab row in view; one that must hide it belongs in the root stack.
 */
function PerfilStackScreen() {
  return (
    <PerfilStack.Navigator
      screenLayout={screenLayout}
      initialRouteName="MasOpciones"
      screenOptions={STACK_OPTIONS}
    >
      <PerfilStack.Screen name="MasOpciones" component={MasOpciones} />
      <PerfilStack.Screen name="Perfil" component={Perfil} />
      <PerfilStack.Screen name="Registro" component={Registro} />
      <PerfilStack.Screen name="Login" component={Login} />
      <PerfilStack.Screen name="EditarPerfil" component={EditarPerfil} />
    </PerfilStack.Navigator>
  );
}

/**
 * Labels are not drawn, so the accessibility label is what gives a tab its name for a screen
 * reader. The test id keeps the route name as it is, space included: 'Mis compras' gives `tab-Mis
 * compras`.
 */
const tabOptions = (name: keyof TabParamList): MaterialTopTabNavigationOptions => ({
  tabBarAccessibilityLabel: TAB_LABELS[name],
  tabBarButtonTestID: `tab-${name}`,
  tabBarIcon: ({ color, focused }) => <TabIcon route={name} color={color} focused={focused} />,
});

/**
 * With `backBehavior` none, a back action does not return to an earlier tab; this navigator leaves
 * it to its parent. Mis compras and Promociones are plain screens with no stack, so nothing can be
 * pushed inside them.
 */
function TabsScreen() {
  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      initialRouteName="Cartelera"
      tabBarPosition="bottom"
      backBehavior="none"
      screenOptions={TAB_OPTIONS}
    >
      <Tab.Screen
        name="Cartelera"
        component={CarteleraStackScreen}
        options={tabOptions('Cartelera')}
      />
      <Tab.Screen name="Cines" component={CinesStackScreen} options={tabOptions('Cines')} />
      <Tab.Screen
        name="Bar"
        component={BarStackScreen}
        options={{
          ...tabOptions('Bar'),
          // Must come after the spread: the later key wins, so this icon replaces the plain one
          // while the label and test id from `tabOptions` stay.
          tabBarIcon: ({ color, focused }) => <BarTabIcon color={color} focused={focused} />,
        }}
      />
      <Tab.Screen name="Mis compras" component={MisCompras} options={tabOptions('Mis compras')} />
      <Tab.Screen
        name="Promociones"
        component={Promociones}
        options={{
          ...tabOptions('Promociones'),
          tabBarIcon: ({ color, focused }) => (
            <PromocionesTabIcon color={color} focused={focused} />
          ),
        }}
      />
      <Tab.Screen name="Perfil" component={PerfilStackScreen} options={tabOptions('Perfil')} />
    </Tab.Navigator>
  );
}

/**
 * Spreading DarkTheme first keeps the theme fields not replaced here, such as `dark` and the
 * notification colour. `background` is what shows behind a screen that paints none of its own.
 */
const NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.primary,
    card: colors.primary,
    text: colors.text,
    border: colors.border,
  },
};

// Route names are code words: the page keeps the app's name, and names the movie or the complex
// in front, as its address does.
const DOCUMENT_TITLE = { formatter: documentTitle };

export type AppNavigatorProps = {
  /** Lets a caller outside the tree read the whole navigation state. */
  navigationRef?: RefObject<NavigationContainerRef<RootStackParamList> | null>;
  /** Where the navigator starts, instead of the listing. */
  initialState?: InitialState;
  /** The navigator has its first state and takes moves. */
  onReady?: () => void;
};

/** A touched show reminder opens the purchase history, at once or as soon as the navigator is ready. */
function useReminderRoute(ref: RefObject<NavigationContainerRef<RootStackParamList> | null>) {
  // A ref and not state: setting it needs no render, and `onReady` must read its newest value.
  const isPendingRef = useRef(false);
  // Tells whether the move was made. A ref that is empty or not ready gives false and leaves the
  // flag to the caller; a move clears it, so a reminder is not served twice.
  const openHistory = useCallback(() => {
    if (!ref.current?.isReady()) return false;
    isPendingRef.current = false;
    returnToTabs(ref.current, { screen: 'Mis compras' });
    return true;
  }, [ref]);
  // What `onReminderOpened` returns is passed on as the effect's cleanup, so it runs on unmount
  // and before subscribing again. `openHistory` changes only with `ref`, so ordinary renders do
  // not subscribe anew.
  useEffect(
    () =>
      onReminderOpened(() => {
        // One flag is enough: two reminders touched before the container is ready still lead to a
        // single move.
        if (!openHistory()) isPendingRef.current = true;
      }),
    [openHistory],
  );
  // Without the flag check, every start of the app would end on the purchase history.
  const onReady = useCallback(() => {
    if (isPendingRef.current) openHistory();
  }, [openHistory]);
  return onReady;
}

export function AppNavigator({ navigationRef, initialState, onReady }: AppNavigatorProps = {}) {
  // Called even when the caller gives a ref, because hooks must run in the same order on each
  // render; this one is then left unattached.
  const ownRef = useNavigationContainerRef<RootStackParamList>();
  const ref = navigationRef ?? ownRef;
  // The function is passed, not called: React runs it on the first render and keeps the guard it
  // returns. Written as a call, it would build another guard on every render.
  const [bringsBackSpent] = useState(createReturnGuard);
  // The address history can hold a checkout already released or paid: it opens the listing.
  const onStateChange = (state: Parameters<typeof bringsBackSpent>[0]) => {
    // Replaces the whole root state, so the flagged screen is not left underneath to go back to.
    // The reset is a state change too, so the guard is asked again, about the listing.
    if (bringsBackSpent(state)) ref.current?.resetRoot(LISTING_STATE);
  };
  // A touched show reminder opens the purchase history, which shows that booking's e-ticket.
  const onReminderReady = useReminderRoute(ref);
  // The reminder goes first, so a caller's `onReady` runs after the pending move has been asked
  // for.
  const onContainerReady = () => {
    onReminderReady();
    onReady?.();
  };

  // A given `initialState` takes the place of the state `linking` would read from the address.
  // With neither, the root starts at Tabs and the tab row at Cartelera.
  return (
    <NavigationContainer
      theme={NAVIGATION_THEME}
      ref={ref}
      initialState={initialState}
      linking={LINKING}
      documentTitle={DOCUMENT_TITLE}
      onStateChange={onStateChange}
      onReady={onContainerReady}
    >
      <RootStack.Navigator
        screenLayout={screenLayout}
        initialRouteName="Tabs"
        screenOptions={STACK_OPTIONS}
      >
        <RootStack.Screen name="Tabs" component={TabsScreen} />
        <RootStack.Screen name="AlertActualizacionDatos" component={AlertActualizacionDatos} />
        <RootStack.Screen name="AcercaDe" component={AcercaDe} />
        <RootStack.Screen name="Contacto" component={Contacto} />
        <RootStack.Screen name="MisTarjetas" component={MisTarjetas} />
        <RootStack.Screen name="Asientos" component={Asientos} />
        <RootStack.Screen name="Entradas" component={Entradas} />
        <RootStack.Screen name="Pagos" component={Pagos} />
        <RootStack.Screen name="Terminos" component={Terminos} />
        <RootStack.Screen name="Gracias" component={Gracias} listeners={STAY_ON_BROWSER_BACK} />
        <RootStack.Screen name="LoginT" component={Login} />
        <RootStack.Screen name="RegistroT" component={Registro} />
        <RootStack.Screen name="Pagina2" component={BarCategory} />
        <RootStack.Screen name="Pagina3" component={BarProduct} />
        <RootStack.Screen name="Pagina4" component={BarCart} />
        <RootStack.Screen name="Pagina5" component={BarCheckout} />
        <RootStack.Screen
          name="Pagina6"
          component={BarOrderDone}
          listeners={STAY_ON_BROWSER_BACK}
        />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;

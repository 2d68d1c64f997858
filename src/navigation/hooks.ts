import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';

import { useLatest } from '@/hooks';
import { exitApp, toast } from '@/platform';
import { cambiarTitulo, irAtras, useAppDispatch, useAppSelector } from '@/store';

import { isBrowserMove } from './browserMoves';

export const EXIT_TOAST_TEXT = 'Presione nuevamente para salir';
export const EXIT_WINDOW_MS = 1000;

/** Puts `title` into the title bar each time the screen gains focus. */
export function useFocusTitle(title: string): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(cambiarTitulo(title));
    }, [dispatch, title]),
  );
}

/**
 * Answers the title bar's back request while this screen has focus: toggles the request off and
 * runs `handler` (one step back by default).
 */
export function useBackRequest(handler?: () => void): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const goBack = useAppSelector((s) => s.goBack);
  const handlerRef = useLatest(handler);

  useEffect(() => {
    if (!goBack || !isFocused) return;
    // Toggle first so the request is spent even if the handler navigates away synchronously.
    dispatch(irAtras());
    if (handlerRef.current) {
      handlerRef.current();
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [goBack, isFocused, dispatch, navigation, handlerRef]);
}

/**
 * The system back key while this screen has focus. `handler` returns true when it consumed the
 * press; otherwise the navigation kit goes back as usual.
 */
export function useHardwareBack(handler: () => boolean | void): void {
  const handlerRef = useLatest(handler);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => handlerRef.current() === true,
      );
      return () => subscription.remove();
    }, [handlerRef]),
  );
}

/**
 * The browser's back button on the web: `handler` runs when this screen goes away after the
 * browser moved while it was in front, so leaving by the address history does what the system
 * back key does. A browser move that keeps the route (forward past it) runs nothing.
 */
export function useBrowserBack(handler: () => void): void {
  const handlerRef = useLatest(handler);
  const movedAway = useRef(false);
  const isFocusedRef = useRef(false);
  // Declared before the focus effect, so at removal it still sees whether the screen was in front.
  useEffect(
    () => () => {
      if (movedAway.current || (isFocusedRef.current && isBrowserMove())) handlerRef.current();
    },
    [handlerRef],
  );
  useFocusEffect(
    useCallback(() => {
      movedAway.current = false;
      isFocusedRef.current = true;
      if (Platform.OS !== 'web' || typeof window === 'undefined') {
        return () => {
          isFocusedRef.current = false;
        };
      }
      const onPopState = () => {
        movedAway.current = true;
      };
      window.addEventListener('popstate', onPopState);
      return () => {
        isFocusedRef.current = false;
        window.removeEventListener('popstate', onPopState);
      };
    }, []),
  );
}

/** Creates the press handler of the tab roots: first press warns and arms, a second within the window exits. */
export function createDoubleBackExit(
  onWarn: () => void,
  onExit: () => void,
  windowMs = EXIT_WINDOW_MS,
) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    press(): true {
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
        onExit();
        return true;
      }
      onWarn();
      timer = setTimeout(() => {
        timer = null;
      }, windowMs);
      return true;
    },
    dispose(): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** The tab roots' system back: never leaves the screen; a second press within 1 s ends the app. */
export function useDoubleBackExit(): void {
  useFocusEffect(
    useCallback(() => {
      const exit = createDoubleBackExit(
        () => toast.show(EXIT_TOAST_TEXT, 'short', 'bottom'),
        () => exitApp.exit(),
      );
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => exit.press());
      return () => {
        subscription.remove();
        exit.dispose();
      };
    }, []),
  );
}

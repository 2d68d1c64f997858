import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertWhenHiddenProps } from './InertWhenHidden';

/**
 * The navigators keep screens under the top one and inactive tabs in the page: `inert` keeps
 * Tab and screen readers out of them. The web renderer does not pass `inert` on, so it is set on
 * the element itself.
 */
export function InertWhenHidden({ children }: InertWhenHiddenProps) {
  const isFocused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !isFocused;
  }, [isFocused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

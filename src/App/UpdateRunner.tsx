/*
 * One animated value runs from 0 to 1 in 1.2 seconds, again and again, and is mapped to a sideways
 * shift, so the bar moves without new renders.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** The runner of the indeterminate update bar, sweeping across its track. */
export function UpdateRunner({ style }: { style: StyleProp<ViewStyle> }) {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  // Halfway, at 0.5, the shift is -80 + 0.5 × 300 = 70.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-80, 220] });
  return <Animated.View style={[style, { transform: [{ translateX }] }]} />;
}

/*
 * Checks the two ways the bar highlights are animated: as a CSS description computed by
 * highlightAnimation from a timing, and as native loops started and stopped by BarHighlights on
 * focus events. The first is pure arithmetic; the second uses a fake loop and a hand-made
 * navigation object.
 */
import { Animated } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { BarHighlights } from '../BarHighlights';
import { HIGHLIGHT_TIMINGS, highlightAnimation } from '../highlights';

describe('bar highlights on the web', () => {
  it.each(HIGHLIGHT_TIMINGS.map((timing) => ({ ...timing })))(
    'in $fadeIn ms, held $hold ms, out $fadeOut ms, for ever, as CSS',
    (timing) => {
      // For 1000, 1500 and 1000 ms the cycle is 3500 ms. Full opacity is reached at 1000 / 3500 =
      // 28.57 % and held until 2500 / 3500 = 71.43 %.
      const cycle = timing.fadeIn + timing.hold + timing.fadeOut;
      const animation = highlightAnimation(timing);
      expect(animation.animationDuration).toBe(`${cycle}ms`);
      expect(animation.animationIterationCount).toBe('infinite');
      // The keyframe keys are percentages as text; parseFloat drops the sign so they compare as
      // numbers.
      const steps = Object.entries(animation.animationKeyframes[0]).map(([at, frame]) => [
        Number.parseFloat(at),
        frame.opacity,
      ]);
      expect(steps).toEqual([
        [0, 0],
        [Number(((timing.fadeIn / cycle) * 100).toFixed(2)), 1],
        [Number((((timing.fadeIn + timing.hold) / cycle) * 100).toFixed(2)), 1],
        [100, 0],
      ]);
    },
  );
});

describe('bar highlights on a phone', () => {
  it('run on the UI thread while the tab row is shown and stop while it is covered', () => {
    // Each Animated.loop call returns this same object, so its counts are totals over the three
    // highlights.
    const loops = { start: jest.fn(), stop: jest.fn() };
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue(loops as never);
    const timing = jest.spyOn(Animated, 'timing');
    // Holds what the component subscribes by event name, so the test can fire blur and focus
    // itself.
    const listeners: Record<string, () => void> = {};
    const navigation = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => delete listeners[event];
      },
    } as unknown as NavigationProp<ParamListBase>;

    render(
      <NavigationContext.Provider value={navigation}>
        <BarHighlights />
      </NavigationContext.Provider>,
    );
    expect(loops.start).toHaveBeenCalledTimes(3);
    // The timing spy still calls through; it is there to read each configuration.
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver)).toBe(true);

    act(() => listeners.blur());
    expect(loops.stop).toHaveBeenCalledTimes(3);
    act(() => listeners.focus());
    // Six is the three first starts plus three more on return.
    expect(loops.start).toHaveBeenCalledTimes(6);
    loop.mockRestore();
    timing.mockRestore();
  });
});

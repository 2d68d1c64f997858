import { createElement, useEffect, useState } from 'react';
import type { ComponentProps, ComponentType } from 'react';
import { View } from 'react-native';

import type * as SvgModule from './kit';

type Kit = typeof SvgModule;

// The drawing library is a chunk of its own on the web, reached only through this module: the
// first screen draws no picture with it, so it is not in the scripts loaded before the first row.
let kit: Kit | null = null;
let loading: Promise<Kit> | null = null;

/** Starts loading the drawing library (once); resolves with it. */
export function loadSvgKit(): Promise<Kit> {
  loading ??= import('./kit').then((module) => (kit = module));
  return loading;
}

type SvgProps = ComponentProps<Kit['Svg']>;

/**
 * The picture's frame at its size until the library is in; then the picture. Its parts mount
 * only with the real frame, so they always find the library loaded.
 */
export function Svg(props: SvgProps) {
  const [loaded, setLoaded] = useState<Kit | null>(kit);
  useEffect(() => {
    if (loaded) return;
    let isActive = true;
    loadSvgKit().then(
      (module) => {
        if (isActive) setLoaded(module);
      },
      () => undefined,
    );
    return () => {
      isActive = false;
    };
  }, [loaded]);
  if (!loaded) {
    const { width, height, style, accessibilityLabel, accessibilityRole } = props;
    return (
      <View
        style={[{ width: Number(width) || 0, height: Number(height) || 0 }, style as object]}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
      />
    );
  }
  return createElement(loaded.Svg, props);
}

function part<K extends 'Circle' | 'G' | 'Path' | 'Rect' | 'Text'>(name: K) {
  const Part = (props: ComponentProps<Kit[K]>) =>
    kit ? createElement(kit[name] as ComponentType<object>, props as object) : null;
  Part.displayName = `Svg${name}`;
  return Part;
}

export const Circle = part('Circle');
export const G = part('G');
export const Path = part('Path');
export const Rect = part('Rect');
export const Text = part('Text');

import { Image } from 'react-native';

import { colors } from '@/theme';

import type { LogoProps } from './Logo';

export type { LogoProps } from './Logo';

const PERFORATIONS = [20, 30, 40, 50, 60, 70, 80];
const FRAMES = [24, 42, 60];

// The same drawing as the phones' vector logo, as a static picture: the browser draws it, so the
// vector library stays out of the first script.
const rect = (x: number, y: number, width: number, height: number, rx: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${rx}" fill="${fill}"/>`;

function drawing(isTest: boolean): string {
  const strip = [
    rect(12, 66, 76, 20, 2, colors.text),
    ...PERFORATIONS.flatMap((x) => [
      rect(x - 2, 68, 4, 3, 0.6, colors.primary),
      rect(x - 2, 81, 4, 3, 0.6, colors.primary),
    ]),
    ...FRAMES.map((x) => rect(x, 72.5, 15, 7, 1, colors.primaryLight)),
  ].join('');
  const mark = isTest
    ? `${rect(22, 2, 56, 20, 10, colors.danger)}<text x="50" y="17" font-size="14" font-weight="bold" font-family="sans-serif" fill="${colors.text}" text-anchor="middle">TEST</text>`
    : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
    `<path d="M50.7 12 A38 38 0 1 0 86.2 61.7 A31 31 0 1 1 50.7 12 Z" fill="${colors.accent}"/>` +
    `<g transform="rotate(-12 50 76)">${strip}</g>${mark}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const PICTURES = { plain: drawing(false), test: drawing(true) };

/** The plain mark's picture; the page's static splash (public/index.html) shows the same one. */
export const LOGO_PICTURE = PICTURES.plain;

/** The chain's mark: a gold crescent moon resting on a film strip. */
export function Logo({ size = 40, isTest = false }: LogoProps) {
  return (
    <Image
      source={{ uri: isTest ? PICTURES.test : PICTURES.plain, width: size, height: size }}
      style={{ width: size, height: size }}
      accessibilityRole="image"
      accessibilityLabel="Lunafilma"
    />
  );
}

export default Logo;

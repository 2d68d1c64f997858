/*
 * Checks both web icon sets against what they depend on: the glyph map of the subset fonts and the
 * HTML page that declares those fonts. Each set goes through the same three tests: one for its
 * map, one for the text it renders and one for the page's font markup, which is read from disk up
 * front.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphs from '../fonts/glyphs.json';
import * as web from '../icons.web';

const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');

describe.each([
  ['Ionicons', web.Ionicons, glyphs.ionicons, 'lunafilma-ionicons', 'search'],
  [
    'MaterialCommunityIcons',
    web.MaterialCommunityIcons,
    glyphs.materialCommunity,
    'lunafilma-material-community',
    'popcorn',
  ],
] as const)('%s on the web', (_name, WebIcon, subset, family, glyph) => {
  it('knows every glyph of the subset font, as the phone does', () => {
    expect(WebIcon.glyphMap).toEqual(subset);
  });

  it('draws its glyph as text in its family, over the caller style, with the props it is given', () => {
    render(
      <WebIcon
        name={glyph as never}
        size={26}
        color="#F5B700"
        style={{ marginRight: 4, fontWeight: 'bold' }}
        accessibilityLabel="icono"
      />,
    );
    const icon = screen.getByLabelText('icono');
    expect(icon).toHaveTextContent(
      String.fromCodePoint((WebIcon.glyphMap as Record<string, number>)[glyph]!),
    );
    // Size and colour come first, then the caller style, then the family, so the caller's margin
    // survives while its bold is turned back to normal.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontSize: 26,
      color: '#F5B700',
      marginRight: 4,
      fontFamily: family,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('has its family declared by the page, blocking, and preloaded', () => {
    const face = new RegExp(
      `@font-face\\s*{[^}]*font-family:\\s*'${family}';[^}]*src:\\s*url\\('(/fonts/${family}\\.[0-9a-f]{16}\\.ttf)'\\)[^}]*font-display:\\s*block;`,
    ).exec(page);
    // The captured path, with its 16 hex digits, is reused below, so the preload must name the
    // very file the font face loads.
    expect(face).not.toBeNull();
    expect(page).toMatch(
      new RegExp(
        `<link\\s+rel="preload"\\s+href="${face![1]!.replace(/\./g, '\\.')}"\\s+as="font"[^>]*crossorigin`,
      ),
    );
  });
});

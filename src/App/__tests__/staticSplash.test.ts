// The page's static splash paints before any script; the app's splash view then replaces it in
// place. Both must draw the same picture at the same size on the same blue, or the swap shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_PICTURE } from '@/assets/Logo.web';
import { colors } from '@/theme';

import { SPLASH_LOGO } from '../views';

const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
const splash = /<div id="root">([\s\S]*?)<\/div>\s*<\/body>/.exec(page)?.[1] ?? '';
const image = /<img\b[^>]*>/.exec(splash)?.[0] ?? '';
const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(image)?.[1];

describe('static splash of the web page', () => {
  it('draws the logo picture of the app at the splash size, named like the app names it', () => {
    expect(attribute('src')).toBe(LOGO_PICTURE);
    expect([attribute('width'), attribute('height')]).toEqual([
      String(SPLASH_LOGO),
      String(SPLASH_LOGO),
    ]);
    expect(attribute('alt')).toBe('Lunafilma');
    expect(splash).toContain('aria-label="Cargando"');
  });

  it.each([
    ['the page', /html,\s*body\s*{[^}]*background-color:\s*([^;]+);/],
    ['the splash', /\.splash\s*{[^}]*background-color:\s*([^;]+);/],
  ])('paints %s in the chain blue', (_where, rule) => {
    expect(rule.exec(page)?.[1]?.toUpperCase()).toBe(colors.primary.toUpperCase());
  });

  it('runs no script of its own (the page policy allows only files of its origin)', () => {
    expect(page).not.toMatch(/<script\b/i);
    expect(page).not.toMatch(/\son[a-z]+=/i);
  });
});

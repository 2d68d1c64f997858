/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own config, handed over as it is: jest cannot load a config file by itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so just the config passed
 * below applies. The root cwd is what the relative probe paths resolve against.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * The code is linted as text, so the probe file need not exist; its path alone decides which
 * path-bound rules apply. One text gives one result, hence the first element.
 */
const ruleIdsOf = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId);
};

describe('the kit and layer rules', () => {
  it.each([
    {
      name: 'a raw Pressable in a screen',
      file: 'src/screens/catalogue/Probe.tsx',
      code: "import { Pressable } from 'react-native';\n\nexport const Probe = Pressable;\n",
      rule: 'no-restricted-imports',
    },
    {
      name: "a screen importing another area's screen folder",
      file: 'src/screens/tickets/Probe.ts',
      code: "import { CARRITO_VACIO } from '../bar/BarCart/texts';\n\nexport const probe = CARRITO_VACIO;\n",
      rule: 'import/no-restricted-paths',
    },
    {
      name: 'the theme reaching up to a screen',
      file: 'src/theme.ts',
      code: "import { TITULO } from './screens/catalogue/Cartelera/texts';\n\nexport const probe = TITULO;\n",
      rule: 'import/no-restricted-paths',
    },
  ])('refuses $name', async ({ file, code, rule }) => {
    expect(await ruleIdsOf(code, file)).toContain(rule);
  });

  // Same code as the first refused case with a different path, which shows that the folder makes
  // the difference.
  it('lets the kit use the raw Pressable', async () => {
    const code = "import { Pressable } from 'react-native';\n\nexport const Probe = Pressable;\n";
    expect(await ruleIdsOf(code, 'src/components/Probe.tsx')).not.toContain(
      'no-restricted-imports',
    );
  });
});

// An unexpected console.error or console.warn fails the test that printed it: React's act()
// warnings, React Navigation's complaints and the app's own slips then show up as failures
// instead of scrolling past. A test that expects one spies on the console itself.
import { format } from 'node:util';

/** Warnings the app cannot remove and that say nothing about the code under test. */
const EXPECTED_WARNINGS = [
  // @react-navigation/stack reads InteractionManager when it loads; the library's own business.
  /^InteractionManager has been deprecated/,
  // The navigation map fixes the route names: each tab is named like the first screen of its stack.
  /^Found screens with the same name nested inside one another\. Check:\n(\n?Tabs > (Cartelera|Cines|Perfil), Tabs > \2 > \2,?)+\n\nThis can cause/,
];

const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (level === 'warn' && EXPECTED_WARNINGS.some((pattern) => pattern.test(text))) return;
    unexpected.push(`console.${level}: ${text}`);
    original(...args);
  };
}

afterEach(() => {
  if (unexpected.length === 0) return;
  const printed = unexpected.splice(0);
  throw new Error(
    `The test printed ${printed.length} unexpected message(s):\n\n${printed.join('\n\n')}`,
  );
});

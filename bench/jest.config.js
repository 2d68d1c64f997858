// Runs only the re-render benchmark, with the app's jest project settings; `npm test` never
// matches it because its name is not *.test.*.
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const [app] = require('../jest.config.js').projects;

module.exports = {
  ...app,
  rootDir: root,
  displayName: 'bench',
  // The cases wait for their own events on the fake clock; the real clock only stops a hung run,
  // and a loaded machine (transforms on a cold cache) must not cut a case short.
  testTimeout: 5 * 60_000,
  testMatch: ['<rootDir>/bench/rerenders.bench.tsx'],
  // The commit hook has to be in place before React's renderer loads.
  setupFiles: ['<rootDir>/bench/rerenders/commitHook.ts', ...app.setupFiles],
};

import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('icon fonts', () => {
  it('are the subsets of the glyph list the app draws', () => {
    // Throws with the script's message when a font and the list have drifted apart.
    execFileSync(process.execPath, [path.join(root, 'scripts', 'subset-icons.mjs'), '--check'], {
      cwd: root,
      stdio: 'pipe',
    });
  });
});

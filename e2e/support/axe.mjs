// @ts-check
// axe-core on the page as it stands, plus the checks axe cannot make: controls reachable by
// keyboard that sit on a screen covered by another.
import { createRequire } from 'node:module';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const SEVERE = new Set(['critical', 'serious']);

/** The app page forbids inline scripts: a device for these checks bypasses its CSP. */
export const AXE_CONTEXT = { bypassCSP: true };

/**
 * Runs axe on the whole document (every screen the browser keeps in the page counts) and returns
 * its critical and serious findings, each named after `screen`.
 */
export async function axeFindings(page, screen) {
  // Framed pages (the seat map) are checked too: axe needs its script in each of them.
  for (const frame of page.frames()) {
    const hasAxe = await frame.evaluate(() => 'axe' in window).catch(() => true);
    if (!hasAxe) await frame.addScriptTag({ path: AXE }).catch(() => {});
  }
  // Animations settle first, so colours are measured as the user sees them.
  await page.waitForTimeout(350);
  const violations = await page.evaluate(async () => {
    const result = await /** @type {any} */ (window).axe.run(document, {
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')} — ${node.html.slice(0, 160)}`),
    }));
  });
  return violations
    .filter((violation) => SEVERE.has(violation.impact))
    .map((violation) => ({ screen, ...violation }));
}

/**
 * Controls the Tab key can reach whose middle, inside the viewport, is covered by something that
 * is not them: a screen kept mounted under the one in front, or an inactive tab.
 */
export async function coveredFocusables(page, screen) {
  const covered = await page.evaluate(() => {
    const selector =
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
    const found = [];
    /** @type {NodeListOf<HTMLButtonElement>} */
    const focusables = document.querySelectorAll(selector);
    for (const element of focusables) {
      if (element.closest('[inert]') || element.disabled) continue;
      if (element.getAttribute('role') === 'none' && element.tabIndex === 0) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // Scrolled out of a list's clip is not covered: the list brings it in on focus.
      let clipped = false;
      for (let box = element.parentElement; box && !clipped; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        clipped = x < clip.left || x > clip.right || y < clip.top || y > clip.bottom;
      }
      if (clipped) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || element.contains(top) || top.contains(element)) continue;
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      found.push(`${element.tagName.toLowerCase()} "${name.trim().slice(0, 60)}"`);
    }
    return found;
  });
  return covered.length === 0
    ? []
    : [
        {
          screen,
          id: 'covered-focusable',
          impact: 'serious',
          help: 'focusable under another screen',
          nodes: covered,
        },
      ];
}

/** Both checks, for one screen. */
export async function checkScreen(page, screen, findings) {
  findings.push(...(await axeFindings(page, screen)));
  if ((await page.getByRole('dialog').count()) === 0)
    findings.push(...(await coveredFocusables(page, screen)));
}

export function report(findings) {
  return findings
    .map(
      (finding) =>
        `[${finding.screen}] ${finding.impact} ${finding.id}: ${finding.help}\n` +
        finding.nodes
          .slice(0, 6)
          .map((node) => `    ${node}`)
          .join('\n'),
    )
    .join('\n');
}

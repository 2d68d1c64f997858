/**
 * A dialog opened without a name takes its heading's (else its first text's) as its name, so
 * every dialog is announced by what it is about.
 */
export function nameFromHeading(card: unknown): void {
  if (!(card instanceof HTMLElement)) return;
  const dialog = card.closest('[aria-modal="true"]');
  if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby'))
    return;
  const source = card.querySelector('[role="heading"], h1, h2, h3') ?? card;
  const name = (source.textContent ?? '').trim().slice(0, 120);
  if (name) dialog.setAttribute('aria-label', name);
}

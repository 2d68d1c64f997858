export const MES_ANTERIOR = 'Mes anterior';
export const MES_SIGUIENTE = 'Mes siguiente';

const ARROWS = [
  ['leftArrow', MES_ANTERIOR],
  ['rightArrow', MES_SIGUIENTE],
] as const;

/**
 * The calendar library draws its month arrows as bare pictures that Tab still reaches, and its
 * header with roles the web does not allow; they are mended here, since the library takes no
 * props for them.
 */
export function labelArrows(calendar: unknown): void {
  if (!(calendar instanceof HTMLElement)) return;
  // The month header is drawn as a bare slider around the arrows; a group names it instead.
  const header = calendar.querySelector('[role="slider"]');
  if (header) {
    header.setAttribute('role', 'group');
    header.setAttribute('aria-label', 'Mes');
  }
  calendar.querySelector('[data-testid$=".header.title"]')?.setAttribute('role', 'heading');
  for (const [id, name] of ARROWS) {
    const arrow = calendar.querySelector(`[data-testid$=".${id}"]`);
    if (!arrow) continue;
    arrow.setAttribute('role', 'button');
    arrow.setAttribute('aria-label', name);
    arrow.removeAttribute('aria-hidden');
  }
}

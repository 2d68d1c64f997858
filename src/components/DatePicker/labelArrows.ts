export const MES_ANTERIOR = 'Mes anterior';
export const MES_SIGUIENTE = 'Mes siguiente';

// Native screen readers skip the calendar's arrows (the library hides them); months change by swipe.
export function labelArrows(_calendar: unknown): void {}

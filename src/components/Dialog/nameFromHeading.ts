// Native dialogs are announced by their first text; nothing to name.
export function nameFromHeading(_card: unknown): void {}

/** The offline shell is a web matter; phones keep their bundle on the device. */
export function startOfflineShell(): void {}

export { Dialog, DialogInfoIcon, dialogCardStyle } from './Dialog';
export type { DialogProps } from './Dialog';
export { DialogButtons } from './DialogButtons';
export type { DialogButton, DialogButtonsProps } from './DialogButtons';
export { DialogShell } from './DialogShell';
export type { DialogShellProps } from './DialogShell';

export { Dialog, DialogInfoIcon, dialogCardStyle } from './Dialog';
export type { DialogProps, DialogVariant } from './Dialog';
export { DialogButtons } from './DialogButtons';
export type { DialogButton, DialogButtonsProps, DialogButtonsVariant } from './DialogButtons';
export { DialogErrorBar } from './DialogErrorBar';
export type { DialogErrorBarProps } from './DialogErrorBar';
export { DialogShell } from './DialogShell';
export type { DialogShellProps } from './DialogShell';

import type { ReactNode } from 'react';

// `visibility` keeps the layout (the list can be scrolled, the tab row measured) while leaving the
// content out of sight, out of the accessibility tree and out of reach of pointer and keyboard.
const BOX = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
} as const;

/** Laid out and drawn, but unseen and unreachable until `isShown`. */
export function HiddenUntil({ isShown, children }: { isShown: boolean; children: ReactNode }) {
  return (
    <div style={isShown ? BOX : { ...BOX, visibility: 'hidden' }} inert={!isShown}>
      {children}
    </div>
  );
}

import { colors } from '@/theme';

import type { FocusRingAdapter } from './types';

const STYLE_ID = 'lunafilma-focus-ring';

// Chromium's default ring is a thin dark blue line, lost on the deep blue background; a gold ring
// with a dark inner band shows on the blue screens and on the white cards alike. Drawn inside the
// control, so full-width rows keep their sides on screen. `!important` because the web renderer
// writes `outline: none` on some controls as an inline style.
const RULES = `
:focus-visible {
  outline: 3px solid ${colors.accent} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${colors.primaryDark} !important;
}
[role="none"][tabindex]:focus-visible { outline: none !important; box-shadow: none !important; }
`;

export const focusRing: FocusRingAdapter = {
  install: () => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = RULES;
    document.head.appendChild(style);
  },
};

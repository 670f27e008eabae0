// A visible ring around whatever has keyboard focus in the browser. The app's controls are drawn
// by react-native-web and the UI kit, which turn the browser's own outline off, so a keyboard
// user could not see where they were. The ring shows for keyboard focus only (:focus-visible),
// two-toned (yellow outside, near-black inside) so it stands out on the dark blue board, on the
// coloured buttons and on white alike. A dialog's own box, focused as it opens, draws none.
const RING_CSS = `
*:focus-visible {
  outline: 3px solid #ffbf00 !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px #212529 !important;
}
[role="dialog"]:focus-visible, [role="alertdialog"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

const STYLE_ID = 'focus-ring';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RING_CSS;
  document.head.appendChild(style);
}

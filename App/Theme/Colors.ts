export const Colors = {
  transparent: 'rgba(0,0,0,0)',
  white: '#ffffff',
  text: '#212529',
  /** The app's dark blue: register and buttons screens, buttons. */
  primary: '#2d308f',
  success: '#28a745',
  error: '#dc3545',
  /** Red of the delete buttons, dark enough for their white label (5.7:1). */
  dangerButton: '#c12e2a',
} as const;

export default Colors;

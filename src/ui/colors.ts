/** Colours of the shared pieces, as CSS colour strings for the toolkit. */
export const Colors = {
  primary: '#2E3F68',
  busy: '#EE105E',
  busyVeil: 'rgba(0, 0, 0, 0.0196)', // 0x05000000
  errorBar: '#FF5252',
  greenBar: '#4CAF50',
  divider: '#6C575D',
  button: '#4175A8',
  link: '#4175A8',
  white: '#FFFFFF',
  black: '#000000',
  darkBackground: '#444444',
} as const;

/**
 * Text families. The family named "fontawesome" is Open Sans SemiBold (no icon font): button
 * labels, links and message bars.
 */
export const Fonts = {
  openSans: 'open-sans',
  openSens: 'open-sens',
  openSansSemiBold: 'fontawesome',
} as const;

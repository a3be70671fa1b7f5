/** Colours of the dashboard and its side menu, as CSS colour strings for the toolkit. */
export const DashColors = {
  green: '#28A745',
  menuLine: '#C1C1C1',
  menuBackground: '#000000',
  // 0x50FFFFFF: white at 80/255 opacity, for dimmed entries.
  dimmed: 'rgba(255, 255, 255, 0.3137)',
} as const;

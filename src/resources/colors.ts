/**
 * The theme's colours for code that sets a colour itself (inline styles, drawings, dialog options):
 * the same values as the CSS variables of theme.css, which the style sheets use.
 */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The brand's dark blue. */
  blue: '#283380',
  yellow: '#FFBD00',
  red: '#D52329',
  green: '#37975F',
  orange: '#ED6D0A',
  grey: '#697582',
  lightBlue: '#1E92D0',
  primary: '#2196F3',
} as const;

export type ColorName = keyof typeof colors;

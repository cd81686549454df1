/**
 * The theme's colours for code that sets a colour itself (inline styles, drawings, dialog options):
 * the CSS variables of theme.css ("--vlm-light-blue" is `lightBlue`), which the style sheets use.
 */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  blue: '#283380',
  yellow: '#FFBD00',
  red: '#D52329',
  green: '#37975F',
  orange: '#ED6D0A',
  grey: '#697582',
  lightBlue: '#1E92D0',
  primary: '#2196F3',
  darkGrey: '#424242',
  crossGrey: '#9E9E9E',
  text: '#212121',
  line: '#E0E0E0',
  border: '#D0D0D0',
  bodyGrey: '#65737F',
  textGrey: '#707070',
  error: '#D32F2F',
  muted: '#B5B5B5',
  ground: '#F5F5F5',
  chipGrey: '#D6D6D6',
  midGrey: '#757575',
  barrier: 'rgba(0, 0, 0, 0.54)',
  shadow: 'rgba(0, 0, 0, 0.12)',
  shadowSoft: 'rgba(0, 0, 0, 0.18)',
  shadowStrong: 'rgba(0, 0, 0, 0.25)',
  spinnerTrack: 'rgba(40, 51, 128, 0.18)',
  greenAviso: '#2E7D4F',
  lightGround: '#F5F6F8',
  lightGrey: '#F2F2F2',
  divider: '#E1E1E1',
  shadowFaint: 'rgba(0, 0, 0, 0.1)',
} as const;

export type ColorName = keyof typeof colors;

export const COLORS = {
  primary: '#17479E',
  primaryLight: '#1D98FF',
  btnGray: '#E6E6E6',
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  easy: '#3a9f53',
  medium: '#f68920',
  hard: '#d5393a',
  successGreen: '#31EB9A',
  googleRed: '#F14336',
} as const;

/** Family names of the font files the shell loads at start-up. */
export const FONTFAMILY = {
  Bold: 'Poppins-Bold',
  Medium: 'Poppins-Medium',
} as const;

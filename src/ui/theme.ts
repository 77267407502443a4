/** The app's colours and sizes; every screen element takes its look from here. */
export const colors = {
  brand: '#D60930',
  ink: '#172033',
  page: '#F6F7FA',
  secondary: '#687387',
  panelBorder: '#E9ECF1',
  inputBorder: '#DCE1EA',
  tint: '#FFEFF3',
  white: '#FFFFFF',
} as const;

export const sizes = {
  topBarHeight: 52,
  topBarTitle: 18,
  /** The least a finger needs, across and down. */
  fingerTarget: 44,
  buttonMinWidth: 44,
  buttonMinHeight: 46,
  buttonRadius: 9,
  inputRadius: 10,
  bottomBarHeight: 64,
  bottomBarLabel: 12,
  bodyLarge: 16,
  bodyMedium: 14,
  lineHeight: 1.4,
} as const;

/** Semi-bold and bold as React Native font weights. */
export const weights = {
  semiBold: '600',
  bold: '700',
  extraBold: '800',
} as const;

export const typography = {
  bodyLarge: {
    fontSize: sizes.bodyLarge,
    lineHeight: sizes.bodyLarge * sizes.lineHeight,
    color: colors.ink,
  },
  bodyMedium: {
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
    color: colors.ink,
  },
  topBarTitle: { fontSize: sizes.topBarTitle, fontWeight: weights.bold, color: colors.ink },
  bottomBarLabel: { fontSize: sizes.bottomBarLabel, fontWeight: weights.semiBold },
} as const;

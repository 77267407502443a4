/*
 * Checks the stronger colours in two ways. The first group computes contrast ratios from hex
 * values with its own luminance helper, so strongerColor is measured independently of how it picks
 * a colour. The second renders a sample under a fixed contrast preference and compares the drawn
 * colours with and without the request for more contrast.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fixedContrastPreference } from '../platform/contrast_preference.fixed';
import { ContrastContext, strongerColor, useColor } from './contrast';
import { useTextStyles } from './text_styles';
import { colors } from './theme';

/**
 * WCAG relative luminance, from 0 for black to 1 for white; it expects six hex digits after the
 * hash.
 */
const luminance = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  // Splits the number into bytes: "#D60930" gives 214, 9 and 48. Each is scaled to 0–1 and its
  // sRGB curve undone before weighting.
  const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
/**
 * Sorting puts the lighter colour on top, so argument order does not matter and the result is at
 * least 1. Black and white give 1.05 / 0.05 = 21.
 */
const ratio = (a: string, b: string) => {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
};

/** The light grounds the app draws text on: page, panels, tints, strips and chips. */
const GROUNDS = ['#FFFFFF', '#F6F7FA', '#FFEFF3', '#EEFAF3', '#FFF0F3', '#FFEDD1', '#E9ECF1'];

describe('stronger colours', () => {
  it.each([
    ['the brand red', colors.brand],
    ['secondary text', colors.secondary],
    ['a loss on the order screens', '#079541'],
    ['parity green', '#00965E'],
    ['blue draw numbers', '#087FBC'],
    ['the pending order chip', '#A85B00'],
    ['an approved request', '#008368'],
    ['a waiting request', '#AB6500'],
    ['a loss on the profit level page', '#00886B'],
  ])('give %s at least 4.5 : 1 on every light ground', (_, colour) => {
    // strongerColor is not told the ground, so its one result has to pass on all of them.
    for (const ground of GROUNDS) {
      expect(ratio(strongerColor(colour), ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("gives a field's edge at least 3 : 1 on white", () => {
    expect(ratio(strongerColor(colors.inputBorder), colors.white)).toBeGreaterThanOrEqual(3);
  });

  // Grounds must come back unchanged: darkening them along with the text would take away the
  // contrast gained.
  it.each(['#172033', '#FFFFFF', '#FFEFF3'])(
    'leaves %s, already strong or a ground, alone',
    (c) => {
      expect(strongerColor(c)).toBe(c);
    },
  );
});

/**
 * Text, background and border colours are all set, to show that useTextStyles replaces each of
 * these kinds.
 */
const sheet = StyleSheet.create({
  text: { color: colors.secondary, backgroundColor: colors.brand, borderTopColor: '#079541' },
});

/**
 * Covers both ways a component gets its colours: a whole sheet through useTextStyles and a single
 * inline value through useColor.
 */
function Sample() {
  const styles = useTextStyles(sheet);
  const shade = useColor();
  return (
    <>
      <Text testID="sheet" style={styles.text} />
      <Text testID="inline" style={{ color: shade('#087FBC') }} />
    </>
  );
}

describe('drawing with more contrast', () => {
  // The second row expects the sheet's own colours back, so a replacement made without the
  // preference would fail.
  it.each([
    [
      'asked for',
      true,
      { color: '#464F60', backgroundColor: '#A8001F', borderTopColor: '#056B2F' },
      '#055C8A',
    ],
    [
      'not asked for',
      false,
      { color: '#687387', backgroundColor: '#D60930', borderTopColor: '#079541' },
      '#087FBC',
    ],
  ])('when it is %s', async (_, more, sheetColours, inline) => {
    await render(
      <ContrastContext.Provider value={fixedContrastPreference(more)}>
        <Sample />
      </ContrastContext.Provider>,
    );
    expect(screen.getByTestId('sheet')).toHaveStyle(sheetColours);
    expect(screen.getByTestId('inline')).toHaveStyle({ color: inline });
  });
});

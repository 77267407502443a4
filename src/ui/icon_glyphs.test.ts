import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconGlyphs } from './icon_glyphs';

// The web draws these code points from its own cut of the font; the device draws the names.
it('gives every icon the code point the Material font has under its name', () => {
  const glyphMap: Record<string, number | string> = MaterialIcons.glyphMap;
  const wrong = Object.entries(iconGlyphs).filter(([name, code]) => glyphMap[name] !== code);
  expect(wrong).toEqual([]);
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';

import { useColor } from './contrast';
import type { IconProps } from './icon_glyphs';

/**
 * A Material icon from the icon font that ships with the app; screen readers skip it. Drawn again
 * only when its props change, as the pages tick every second.
 */
export const Icon = memo(function Icon({ name, size, color: given, style }: IconProps) {
  const color = useColor()(given);
  return <MaterialIcons aria-hidden name={name} size={size} color={color} style={style} />;
});

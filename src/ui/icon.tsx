import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './icon_glyphs';

/** A Material icon from the icon font that ships with the app; screen readers skip it. */
export function Icon({ name, size, color, style }: IconProps) {
  return <MaterialIcons aria-hidden name={name} size={size} color={color} style={style} />;
}

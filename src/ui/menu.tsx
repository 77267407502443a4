/*
 * Draws a pressable row of icon, title, optional subtitle and chevron, and sends the navigator to
 * the given route on a press. The route name fixes N, and N decides whether the caller must supply
 * `args`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';

import { Icon } from './icon';
import type { IconName } from './icon_glyphs';
import { useNavigator } from './route_context';
import type { RouteArgs, RouteName } from './route_table';
import { colors, sizes, weights } from './theme';
import { useTextStyles } from './text_styles';

/**
 * A route with an empty argument tuple rejects `args`; any other requires the tuple's first
 * element, so a row lacking it fails to compile.
 */
type MenuProps<N extends RouteName> = {
  title: string;
  route: N;
  icon: IconName;
  subtitle?: string;
  testID?: string;
} & (RouteArgs<N> extends [] ? { args?: never } : { args: RouteArgs<N>[0] });

/** A list row that opens a named route. */
export function Menu<N extends RouteName>({
  title,
  route,
  icon,
  args,
  subtitle,
  testID,
}: MenuProps<N>) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  // The cast is needed since `RouteArgs<N>` stays unresolved while N is generic; for a route
  // without arguments, `go` still receives an explicit undefined.
  const open = () => navigator.go(route, ...([args] as RouteArgs<N>));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void open()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Icon name="chevron-right" size={22} color={colors.secondary} />
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 10, gap: 12 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.ink },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.secondary },
});

/*
 * Turns an item's target text into a link to one of the app's routes. The caller passes the list
 * of targets it permits; targetRoute looks the text up there first and only then in the route map,
 * and the link is drawn only if a route comes out.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './text';

import { useNavigator } from './route_context';
import type { RouteName } from './route_table';
import { colors, weights } from './theme';
import { useTextStyles } from './text_styles';

/** The routes that published cards may lead to. */
export const CARD_TARGETS = ['history', 'rules', 'stats', 'support', 'lobby'] as const;
/** Rules articles may not lead to the rules page itself. */
export const RULES_TARGETS = ['history', 'stats', 'support', 'lobby'] as const;

type Target = (typeof CARD_TARGETS)[number];

/**
 * "satisfies" demands a valid route for each target yet keeps the literal types, so navigator.go
 * receives exact route names.
 */
const TARGET_ROUTES = {
  history: '/history',
  rules: '/rules',
  stats: '/stats',
  support: '/support',
  lobby: '/lobby',
} as const satisfies Record<Target, RouteName>;

export function targetRoute(target: string | null, allowed: readonly Target[]) {
  // Searching the list narrows free text to a known key before the map is indexed. "rules" gives
  // "/rules" with CARD_TARGETS but null with RULES_TARGETS; a null target matches nothing.
  const found = allowed.find((name) => name === target);
  return found === undefined ? null : TARGET_ROUTES[found];
}

/** "前往查看 ›" to the item's target, or nothing when the target is not allowed. */
export function ContentLink({
  target,
  allowed,
}: {
  target: string | null;
  allowed: readonly Target[];
}) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  const route = targetRoute(target, allowed);
  // Returns only after the hooks above have run, so their order stays the same whether or not a
  // link is drawn.
  if (route === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigator.go(route)}
      style={styles.button}
    >
      <Text style={styles.text}>前往查看 ›</Text>
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  button: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: 4 },
  text: { fontSize: 14, fontWeight: weights.semiBold, color: colors.brand },
});

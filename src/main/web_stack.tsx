import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The route stack in the browser, laid out as the native stack does it there: every page stays
 * mounted and only the top one is shown. Our pages draw their own top bar, so the stack needs
 * neither headers nor animations, and their code stays out of the first bundle.
 */
export function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              !focused && styles.hidden,
            ]}
          >
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </View>,
  );
}

export const createWebStackNavigator = createNavigatorFactory(WebStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

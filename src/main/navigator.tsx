/*
 * Draws the app as a native stack with two screens: `first`, which holds whatever the caller
 * passes in, and `route`, used for every page opened above it. Pages get a `RouteNavigator`
 * through context, and its calls end either in the shared `RouteStack` or in actions on this
 * stack. The route stack can drive the container only after `onReady` has attached a driver to it.
 * An opener's result travels by token: a closing page records it, and the page's unmounting
 * settles it.
 */
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  StackActions,
  useIsFocused,
  useNavigationContainerRef,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useMemo } from 'react';

import type { AppState } from '../state/app_state';
import { type RouteNavigator, RouteNavigatorContext, RouteOnTopContext } from '../ui/route_context';
import { routeTitle } from '../ui/route_table';
import { addressLinking } from './address_linking';
import type { RouteParams, StackParams } from './route_linking';
import { RoutePage } from './route_page';
import type { RouteStack, StackDriver } from './route_stack';
import { createAppStack } from './stack_navigator';

const Stack = createAppStack();

interface AppNavigatorProps {
  state: AppState;
  routeStack: RouteStack;
  /** The first screen: progress, the restore-failure page or the home shell. */
  first: ReactNode;
}

export function AppNavigator({ state, routeStack, first }: AppNavigatorProps) {
  const container = useNavigationContainerRef<StackParams>();
  // Kept for as long as the route stack is the same, so a redraw does not hand a new context value
  // to everything under the first screen.
  const firstNavigator = useMemo(() => routeStack.firstNavigator(), [routeStack]);
  return (
    <NavigationContainer
      ref={container}
      onReady={() => routeStack.attach(stackDriver(container))}
      linking={addressLinking}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.params) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">
          {() => (
            <RouteNavigatorContext.Provider value={firstNavigator}>
              <FocusedScope>{first}</FocusedScope>
            </RouteNavigatorContext.Provider>
          )}
        </Stack.Screen>
        <Stack.Screen name="route">
          {(props) => <RouteScreen {...props} state={state} routeStack={routeStack} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Each member asks the container when it is called, so the answers follow the stack as it changes
 * after attaching.
 */
function stackDriver(container: NavigationContainerRefWithCurrent<StackParams>): StackDriver {
  return {
    isReady: () => container.isReady(),
    // `push` adds a page even when the same route is already on top, whereas `navigate` could
    // reuse it.
    push: (params) => container.dispatch(StackActions.push('route', params)),
    canGoBack: () => container.canGoBack(),
    popToTop: () => container.dispatch(StackActions.popToTop()),
  };
}

/**
 * The first screen has no route params, so its title is the bare app name; a route puts its own
 * title in front, as in "title - Tarvel".
 */
function documentTitle(params: object | undefined): string {
  const name = (params as RouteParams | undefined)?.name;
  return name === undefined ? 'Tarvel' : `${routeTitle(name)} - Tarvel`;
}

/**
 * Tells the pages inside whether their screen is the focused one. It has to sit within a stack
 * screen, because `useIsFocused` reads the screen around it.
 */
function FocusedScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <RouteOnTopContext.Provider value={focused}>{children}</RouteOnTopContext.Provider>;
}

type RouteScreenProps = NativeStackScreenProps<StackParams, 'route'> & {
  state: AppState;
  routeStack: RouteStack;
};

function RouteScreen({ navigation, route, state, routeStack }: RouteScreenProps) {
  const { name, argument, token } = route.params;
  const results = routeStack.results;

  // The opener's promise settles when this route leaves the stack, however it leaves.
  useEffect(
    () => () => {
      if (token) results.settle(token);
    },
    [results, token],
  );

  const navigator = useMemo<RouteNavigator>(
    () => ({
      go: (next, ...nextArgument) => routeStack.go(next, nextArgument[0]),
      replace: (next, ...nextArgument) => {
        // The new token must be taken before the dispatch: replacing unmounts this screen, and the
        // cleanup above then settles the old token. A route opened without a token passes none on.
        const nextToken = token ? results.transfer(token) : undefined;
        navigation.dispatch(
          StackActions.replace('route', {
            name: next,
            argument: nextArgument[0],
            token: nextToken,
          }),
        );
      },
      popToFirst: () => routeStack.popToFirst(),
      close: (result) => {
        // The result is recorded before going back, because leaving the stack is what settles the
        // token. The back button closes with no result, so it records undefined.
        if (token) results.setResult(token, result);
        // With nothing to go back to, the page stays where it is.
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation, results, routeStack, token],
  );

  return (
    <RouteNavigatorContext.Provider value={navigator}>
      <FocusedScope>
        <RoutePage state={state} name={name} argument={argument} onBack={() => navigator.close()} />
      </FocusedScope>
    </RouteNavigatorContext.Provider>
  );
}

/*
 * Drives the browser's route stack inside a real navigation container and checks which pages are
 * visible, mounted and focused. `push` and `back` act on one shared container ref, so they need
 * `App` to be rendered first. Each `Page` writes its label, press count and focus into a single
 * text, which the cases then look up.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createWebStackNavigator } from './web_stack';

type Params = { first: undefined; page: { label: string } };

const Stack = createWebStackNavigator();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Counts its own presses, so a remount would show up as a reset count. */
function Page({ label }: { label: string }) {
  // Follows the navigator's focus, so a covered page's text turns to 'blurred' while it stays
  // mounted.
  const focused = useIsFocused();
  const [presses, setPresses] = useState(0);
  return (
    <Pressable onPress={() => setPresses(presses + 1)} accessibilityRole="button">
      <Text>{`${label} ${presses} ${focused ? 'focused' : 'blurred'}`}</Text>
    </Pressable>
  );
}

const container = createNavigationContainerRef<Params>();
/**
 * Pushing adds an entry even when a `page` is already on top, which lets 'ledger' and 'detail' lie
 * above each other.
 */
const push = (label: string) => container.dispatch(StackActions.push('page', { label }));
const back = () => container.goBack();

function App() {
  return (
    <NavigationContainer ref={container}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => <Page label="first" />}</Stack.Screen>
        <Stack.Screen name="page">
          {({ route }: { route: { params: Params['page'] } }) => (
            <Page label={route.params.label} />
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('web route stack', () => {
  it('shows only the top page and keeps the ones below mounted', async () => {
    await render(<App />);
    await fireEvent.press(screen.getByText('first 0 focused'));
    await act(async () => push('ledger'));

    expect(screen.getByText('ledger 0 focused')).toBeOnTheScreen();
    // Queries pass over hidden elements by default, so this shows only that the page is out of
    // sight; the next lookup includes them and finds it mounted, with its count of 1.
    expect(screen.queryByText(/^first/)).toBeNull();
    expect(screen.getByText('first 1 blurred', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the page below again, with its state, when the top one goes', async () => {
    await render(<App />);
    await fireEvent.press(screen.getByText('first 0 focused'));
    await act(async () => push('ledger'));
    await act(async () => push('detail'));
    // The stack was first, ledger, detail; this step removes detail and the later one removes
    // ledger.
    await act(async () => back());

    expect(screen.getByText('ledger 0 focused')).toBeOnTheScreen();
    // Hidden elements are included here, so the popped page must be unmounted, not merely hidden.
    expect(screen.queryByText(/^detail/, { includeHiddenElements: true })).toBeNull();
    await act(async () => back());
    expect(screen.getByText('first 1 focused')).toBeOnTheScreen();
    expect(screen.queryByText(/^ledger/, { includeHiddenElements: true })).toBeNull();
  });
});

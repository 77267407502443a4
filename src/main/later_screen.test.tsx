/*
 * Checks the states that `laterScreen` can show: progress, the page itself, and the failure page
 * with its retry. The tests hold each fetch open through `loads` and settle it inside `act`, so
 * the screen can be examined before and after the outcome. Most tests go through `renderTab`,
 * which picks a tab page that takes the state; the last one picks a page with props of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState } from '../state/app_state';
import { ScriptedTransport } from '../test_support/app_harness';
import { pendingCodeSource } from '../test_support/pending_code';
import type { TabScreen } from './home_tabs';
import type { CodeSource } from './code_source';
import { laterScreen } from './later_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Code {
  Page: TabScreen;
  Detail: (props: { id: number }) => React.JSX.Element;
}

const code: Code = {
  Page: () => <Text>the tab page</Text>,
  // The text includes the id, so a page drawn without its props would not match.
  Detail: ({ id }) => <Text>{`record ${id}`}</Text>,
};

const pendingSource = () => pendingCodeSource<Code>();

async function renderTab(source: CodeSource<Code>) {
  const Tab = laterScreen(source, (loaded) => loaded.Page);
  // The wrapper is built once for each test, outside the render: building it during a draw would
  // give a new component type and lose its state.
  const state = new AppState(new ScriptedTransport());
  await render(
    <SafeAreaProvider>
      <Tab state={state} />
    </SafeAreaProvider>,
  );
}

describe('a page whose code is fetched on demand', () => {
  it('is drawn at once when the bundle is already there', async () => {
    const load = jest.fn<Promise<Code>, []>();
    await renderTab({ load, loaded: () => code });
    expect(screen.getByText('the tab page')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows progress until the bundle arrives', async () => {
    const { source, loads } = pendingSource();
    await renderTab(source);
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    await act(async () => loads[0]!.resolve(code));
    expect(screen.getByText('the tab page')).toBeTruthy();
    // Storing the code runs the effect again, because `code` is one of its dependencies, but it
    // returns early and the count stays at one.
    expect(loads).toHaveLength(1);
  });

  it('offers a retry when the bundle cannot be fetched, and fetches it again', async () => {
    const { source, loads } = pendingSource();
    await renderTab(source);
    await act(async () => loads[0]!.reject(new Error('chunk failed')));
    expect(screen.getByText('暂时无法加载')).toBeTruthy();
    expect(screen.getByText('请检查网络后重试')).toBeTruthy();

    // The press clears the failure and raises the attempt, so progress shows again and the effect
    // makes the second entry in `loads`.
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve(code));
    expect(screen.getByText('the tab page')).toBeTruthy();
  });

  it("hands the route's props to the page once it arrives", async () => {
    const { source, loads } = pendingSource();
    const Detail = laterScreen(source, (loaded) => loaded.Detail);
    await render(<Detail id={17} />);
    await act(async () => loads[0]!.resolve(code));
    expect(screen.getByText('record 17')).toBeTruthy();
  });
});

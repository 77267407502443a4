/*
 * Drives `laterPart` with a source whose fetches the test settles by hand. `loads` gains an entry
 * for each call to `load`, so its length counts the fetches, and resolving or rejecting an entry
 * decides how that fetch ends. An empty tree stands for both waiting and failure, since the part
 * shows neither progress nor an error.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pendingCodeSource } from '../test_support/pending_code';
import { laterPart } from './later_part';

interface Code {
  Button: (props: { label: string }) => React.JSX.Element;
}

const code: Code = { Button: ({ label }) => <Text>{label}</Text> };

const pendingSource = () => pendingCodeSource<Code>();

describe('an optional part from the later bundle', () => {
  it('draws nothing until the bundle arrives, then the part with its props', async () => {
    const { source, loads } = pendingSource();
    const Part = laterPart(source, (loaded) => loaded.Button);
    await render(<Part label="开奖助手" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => loads[0]!.resolve(code));
    expect(screen.getByText('开奖助手')).toBeTruthy();
  });

  it('after a failed fetch stays empty, and asks again when it is drawn again', async () => {
    const { source, loads } = pendingSource();
    const Part = laterPart(source, (loaded) => loaded.Button);
    await render(<Part label="开奖助手" />);
    await act(async () => loads[0]!.reject(new Error('chunk failed')));
    expect(screen.toJSON()).toBeNull();

    // The failure set no state, so nothing redrew by itself. The effect has no dependency list, so
    // this rerender alone is enough to run it again and ask a second time.
    await act(async () => screen.rerender(<Part label="开奖助手" />));
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve(code));
    expect(screen.getByText('开奖助手')).toBeTruthy();
  });

  it('is drawn at once when the bundle is already there', async () => {
    const load = jest.fn<Promise<Code>, []>();
    // `load` has no implementation and would return undefined, so a needless call would also break
    // on its `then`.
    const Part = laterPart({ load, loaded: () => code }, (loaded) => loaded.Button);
    await render(<Part label="开奖助手" />);
    expect(screen.getByText('开奖助手')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});

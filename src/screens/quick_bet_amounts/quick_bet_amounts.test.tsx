/*
 * Runs the whole quick amount section as a member uses it: chips, settings button, dialog and
 * store together, with only the storage replaced by one in memory. `shown` renders the section and
 * waits for the load, after which the tests press and type through the user event helpers. They
 * check both the screen and the stored text, including what happens when a write fails or has not
 * finished.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { MemorySecureStorage } from '../../platform/memory/secure_storage';
import { QuickAmountStoreContext } from './quick_amount_context';
import { QuickAmountStore } from './quick_amount_store';
import { QuickBetAmounts } from './quick_bet_amounts';

const KEY = 'zuno.quick-bet-amounts.v1';

/**
 * Passing a storage in lets a test prepare it beforehand, for example with a failing `write`, or
 * inspect it afterwards.
 */
async function shown(storage = new MemorySecureStorage(), enabled = true) {
  const onPick = jest.fn();
  await render(
    <QuickAmountStoreContext.Provider value={new QuickAmountStore(storage)}>
      <QuickBetAmounts
        balanceLine="余额 100.00 USDT"
        enabled={enabled}
        field={null}
        onPick={onPick}
      />
    </QuickAmountStoreContext.Provider>,
  );
  // The stored amounts load before the settings button works.
  await act(async () => undefined);
  return { onPick, storage };
}

/**
 * The type is taken from the library's own `press`, so it follows that signature.
 */
const press = (element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup().press(element);
async function type(index: number, text: string) {
  const user = userEvent.setup();
  // The field is emptied first because typing adds to the text already there, and looked up again
  // for the second step since clearing renders the dialog anew.
  await user.clear(inputs()[index]!);
  await user.type(inputs()[index]!, text);
}

beforeEach(() => {
  // The user event helpers put delays between their steps; with fake timers these pass without
  // real waiting.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});
const inputs = () =>
  [0, 1, 2, 3, 4].map((index) => screen.getByTestId(`quick-amount-input-${index}`));

describe('QuickBetAmounts', () => {
  it('picks a chip and does nothing while disabled', async () => {
    const { onPick } = await shown();
    // `getByText` accepts exactly one match. The measuring copy of each label is hidden from
    // accessibility, which keeps it out of this query.
    await press(screen.getByText('50'));
    expect(onPick).toHaveBeenCalledWith('50');

    const disabled = await shown(new MemorySecureStorage(), false);
    // This is the second render in the same test, so the last match is taken.
    await press(screen.getAllByText('50').at(-1)!);
    expect(disabled.onPick).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('quick-amount-settings').at(-1)).toBeDisabled();
  });

  it('saves normalised amounts and shows them', async () => {
    const { storage } = await shown();
    // Showing the defaults must not store them.
    expect(await storage.read(KEY)).toBeNull();
    await press(screen.getByTestId('quick-amount-settings'));
    for (const [index, value] of ['20.00', ' 35 ', '0.5', '100.10', '1000'].entries()) {
      await type(index, value);
    }
    await press(screen.getByText('保存'));
    expect(await storage.read(KEY)).toBe('["20","35","0.5","100.1","1000"]');
    expect(screen.queryByText('设置快捷金额')).toBeNull();
    // The chip shows the saved text at once, without a new load.
    expect(screen.getByText('0.5')).toBeOnTheScreen();
  });

  // Each value goes into the third field only, and the single-match query also proves that the
  // four good fields show no message.
  it.each(['0', '-5', '1.234'])('refuses %j beside its input and saves nothing', async (value) => {
    const { storage } = await shown();
    await press(screen.getByTestId('quick-amount-settings'));
    await type(2, value);
    await press(screen.getByText('保存'));
    expect(screen.getByText('请输入大于0且最多两位小数的金额')).toBeOnTheScreen();
    expect(await storage.read(KEY)).toBeNull();
  });

  it('keeps the dialog open with the typed inputs when storage fails', async () => {
    const storage = new MemorySecureStorage();
    // Only `write` fails; the first load still works, which the settings button needs.
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('locked'));
    await shown(storage);
    await press(screen.getByTestId('quick-amount-settings'));
    await type(0, '15');
    await press(screen.getByText('保存'));
    expect(screen.getByText('保存失败，请重试')).toBeOnTheScreen();
    expect(inputs()[0]).toHaveDisplayValue('15');
  });

  // The write is held open by a promise that the test resolves itself, so the state in the middle
  // of a save can be examined. The promise sets `finishWrite` as it is created, before the save
  // button is pressed.
  it('shows "取消" disabled while saving, and closes nothing then', async () => {
    const storage = new MemorySecureStorage();
    let finishWrite = () => {};
    jest
      .spyOn(storage, 'write')
      .mockReturnValue(new Promise<void>((resolve) => (finishWrite = resolve)));
    await shown(storage);
    await press(screen.getByTestId('quick-amount-settings'));
    await press(screen.getByText('保存'));
    const cancel = screen.getByRole('button', { name: '取消' });
    expect(cancel).toBeDisabled();
    // The press must have no effect: the title is still there afterwards, and goes only once the
    // write finishes.
    await press(cancel);
    expect(screen.getByText('设置快捷金额')).toBeOnTheScreen();
    await act(async () => finishWrite());
    expect(screen.queryByText('设置快捷金额')).toBeNull();
  });
});

/*
 * Drives the notice through the module-wide ready flag and the shared record of work under way,
 * checking that it shows only while a build is ready and no work is held. The work comes from bare
 * holds, an edited form field, a submission and a busy action, each ended by hand so that the time
 * in between can be examined. Changes run inside `act`, so the redraw is done before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '../core/json';
import type { OfflineWorkerPort } from '../platform/offline_worker_port';
import { Submitter } from '../state/submit';
import { holdWork } from '../state/work_in_progress';
import { useBusyAction } from '../ui/busy_action';
import { FormInput } from '../ui/form_input';
import { Action } from '../ui/action';
import { forgetNewBuild, newBuildReady } from './new_build';
import { NEW_BUILD_ACTION, NEW_BUILD_TEXT, NewBuildNotice } from './new_build_notice';

/**
 * With a fixed frame and insets the safe-area provider draws its children at once; without them it
 * would wait for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 20 },
};

async function renderNotice(worker: OfflineWorkerPort, beside: React.ReactNode = null) {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {beside}
      <NewBuildNotice worker={worker} />
    </SafeAreaProvider>,
  );
}

const fakeWorker = () => ({ register: jest.fn(), takeNewBuild: jest.fn() });
const shown = () => screen.queryByText(NEW_BUILD_TEXT) !== null;

// The ready flag lives in the module and outlasts a render, so without this reset the next test
// would open with a build already waiting.
afterEach(() => forgetNewBuild());

describe('the new-build notice', () => {
  it('appears once a new build is ready, and its button reloads into it', async () => {
    const worker = fakeWorker();
    await renderNotice(worker);
    expect(shown()).toBe(false);
    await act(async () => newBuildReady());
    expect(shown()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: NEW_BUILD_ACTION }));
    expect(worker.takeNewBuild).toHaveBeenCalledTimes(1);
  });

  it('waits until every piece of work under way has ended, and leaves when new work starts', async () => {
    await renderNotice(fakeWorker());
    let first: () => void = () => undefined;
    await act(async () => {
      first = holdWork();
    });
    let second: () => void = () => undefined;
    await act(async () => {
      second = holdWork();
    });
    await act(async () => newBuildReady());
    expect(shown()).toBe(false);
    await act(async () => first());
    // Ending the first hold twice must count once. If the second call also used up the hold of
    // `second`, the notice would appear while that work is still running.
    await act(async () => first());
    expect(shown()).toBe(false);
    await act(async () => second());
    expect(shown()).toBe(true);
    let third: () => void = () => undefined;
    await act(async () => {
      third = holdWork();
    });
    expect(shown()).toBe(false);
    await act(async () => third());
    expect(shown()).toBe(true);
  });

  it('stays away while a form field holds unsent input', async () => {
    function Field({ start }: { start: string }) {
      const [value, setValue] = useState(start);
      return <FormInput label="昵称" value={value} onChangeText={setValue} testID="field" />;
    }
    await renderNotice(fakeWorker(), <Field start="老王" />);
    await act(async () => newBuildReady());
    expect(shown()).toBe(true);
    await fireEvent.changeText(screen.getByTestId('field'), '老王2');
    expect(shown()).toBe(false);
    // Going back to the starting text ends the hold: what counts is a difference from that text,
    // not that the field was touched.
    await fireEvent.changeText(screen.getByTestId('field'), '老王');
    expect(shown()).toBe(true);
  });

  it('stays away while a submission or a busy action waits for its answer', async () => {
    // Replaced by the promise's own resolver once the submitter sends, so the test decides when
    // the answer arrives.
    let answer: (value: JsonObject) => void = () => undefined;
    const submitter = new Submitter(
      () => new Promise<JsonObject>((resolve) => (answer = resolve)),
      () => 'key-1',
      () => 'alice',
    );
    let finish: () => void = () => undefined;
    function Busy() {
      const busy = useBusyAction();
      return (
        <Action
          text="提交"
          onPress={() => void busy.run(() => new Promise<void>((resolve) => (finish = resolve)))}
        />
      );
    }
    await renderNotice(fakeWorker(), <Busy />);
    await act(async () => newBuildReady());

    let sent: Promise<JsonObject> = Promise.resolve({});
    await act(async () => {
      // Kept rather than awaited, since it settles only after `answer` is called below and
      // awaiting it here would hang.
      sent = submitter.submit('bets/', { amount: '1.00' });
    });
    expect(shown()).toBe(false);
    await act(async () => {
      answer({ ok: true });
      // Waiting inside `act` lets the submission finish and give up its hold before the notice is
      // looked for.
      await sent;
    });
    expect(shown()).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(shown()).toBe(false);
    await act(async () => finish());
    expect(shown()).toBe(true);
  });
});

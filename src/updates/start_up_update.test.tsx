/*
 * Runs the start-up update check against a scripted channel and service, first with the real
 * dialog and then with a mocked offer. The tests follow one decision: whether a release is
 * offered, and whether the answer opens the update page. Tests with the dialog mount `ConfirmHost`
 * before the check starts, since the dialog is drawn there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startUpUpdate } from './start_up_update';
import {
  installed,
  makeController,
  releaseJson,
  ScriptedChannel,
  ScriptedUpdateService,
} from '../test_support/update_fixtures';
import { ConfirmHost } from '../ui/confirm';
import { offerUpdate } from './update_prompt';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * By default the installed app has a release on offer; a test changes one side to reach another
 * outcome.
 */
function controllerWith(info = installed(), update = releaseJson()) {
  const channel = new ScriptedChannel();
  channel.infoAnswer = info;
  const service = new ScriptedUpdateService();
  service.body = { update };
  return makeController(channel, service).controller;
}

describe('start-up update prompt', () => {
  it('offers an available release and opens the page with the download on "立即更新"', async () => {
    await render(<ConfirmHost />);
    const open = jest.fn();
    // The check stays pending until the dialog is answered, so its promise is kept here and
    // awaited only after the press. Awaiting it inside the first `act` would never finish.
    let prompt: Promise<void> = Promise.resolve();
    await act(async () => {
      prompt = startUpUpdate(controllerWith(installed(), releaseJson({ notes: '' })), {
        offer: offerUpdate,
        open,
        running: () => true,
      });
    });
    expect(screen.getByText('发现新版本 1.8.0')).toBeOnTheScreen();
    // The release has empty notes, so the dialog shows this general text in their place.
    expect(screen.getByText('功能优化与问题修复。')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await act(() => prompt);
    expect(open).toHaveBeenCalledWith('/updates', true);
    expect(screen.queryByText('发现新版本 1.8.0')).toBeNull();
  });

  it.each([
    ['"稍后再说"', '稍后再说'],
    ['a tap outside', 'confirm-backdrop'],
  ])('does nothing more after %s', async (_case, target) => {
    await render(<ConfirmHost />);
    const open = jest.fn();
    let prompt: Promise<void> = Promise.resolve();
    await act(async () => {
      prompt = startUpUpdate(controllerWith(), { offer: offerUpdate, open, running: () => true });
    });
    // The target is either a button's name or a test ID. For the backdrop no button is found, and
    // the lookup falls back to the ID, including elements hidden from accessibility.
    const button = screen.queryByRole('button', { name: target });
    await fireEvent.press(button ?? screen.getByTestId(target, { includeHiddenElements: true }));
    await act(() => prompt);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows no dialog for an earlier install that did not take effect, nor after the app ended', async () => {
    // The mocked offer would answer yes, so `open` staying uncalled cannot be due to a refusal.
    const offer = jest.fn(() => Promise.resolve(true));
    const open = jest.fn();
    // The attempt code 8 equals the version code of the release on offer, so its installation was
    // already started once.
    await startUpUpdate(controllerWith(installed({ install_attempt_code: 8 })), {
      offer,
      open,
      running: () => true,
    });
    // Here the release could be offered, but `running` reports that the app has ended.
    await startUpUpdate(controllerWith(), { offer, open, running: () => false });
    expect(offer).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

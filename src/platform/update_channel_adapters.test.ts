/*
 * Checks both update channel adapters at their edges. Without a native module, or without the demo
 * setting on the web, they fall back to a channel that reports the platform unsupported. With a
 * module, calls and answers pass through unchanged, and progress events are unwrapped on the way
 * to the listener.
 */
import { createNativeUpdateChannel, type UpdateModule } from './update_channel.native';
import { createWebUpdateChannel } from './update_channel.web';

describe('update channel adapters', () => {
  it.each([
    ['a native build without the module', () => createNativeUpdateChannel(null)],
    [
      'a web build without the demo setting',
      () => createWebUpdateChannel('https://x.test', undefined),
    ],
  ])('%s reports the platform unsupported', async (_case, create) => {
    const channel = create();
    // A null answer from `info` is how a caller learns that the platform has no update channel.
    await expect(channel.info()).resolves.toBeNull();
    await expect(channel.download({})).rejects.toThrow();
  });

  it('passes the calls to the native module and unwraps its progress events', async () => {
    const remove = jest.fn();
    // Does nothing until `onProgress` subscribes; `addListener` below then swaps in the adapter's
    // own listener.
    let emit: (event: unknown) => void = () => undefined;
    const module: UpdateModule = {
      info: jest.fn(async () => ({ version_code: 3 })),
      download: jest.fn(async () => 'ok'),
      cancel: jest.fn(async () => undefined),
      install: jest.fn(async () => 'opened'),
      permission: jest.fn(async () => true),
      addListener: jest.fn((event: string, listener: (event: unknown) => void) => {
        expect(event).toBe('zuno/update-progress');
        emit = listener;
        return { remove };
      }),
    };
    const channel = createNativeUpdateChannel(module);
    await expect(channel.info()).resolves.toEqual({ version_code: 3 });
    // The release reaches the module with its keys as given, with no renaming on the way.
    await channel.download({ version_code: 4 });
    expect(module.download).toHaveBeenCalledWith({ version_code: 4 });
    await expect(channel.install()).resolves.toBe('opened');
    const events: unknown[] = [];
    const stop = channel.onProgress((event) => events.push(event));
    emit({ value: 0.25 });
    // A bare number has no `value` to unwrap, so it is handed on as it is.
    emit(0.5);
    stop();
    expect(events).toEqual([0.25, 0.5]);
    expect(remove).toHaveBeenCalled();
  });
});

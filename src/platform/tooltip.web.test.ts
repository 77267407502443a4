import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useTooltip } from './tooltip.web';

/** Just what the adapter touches of a DOM element. */
function element(title = '') {
  const node = {
    title,
    removeAttribute: (name: string) => {
      // Mirrors the DOM, where an element without the attribute reports an empty `title`.
      if (name === 'title') node.title = '';
    },
  };
  return node;
}

describe('web tooltip', () => {
  it('puts the text on the element as its title and keeps it as the hint', async () => {
    const { result } = await renderHook(() => useTooltip('隐藏余额'));
    const node = element();
    result.current.ref?.(node as unknown as View);
    expect(node.title).toBe('隐藏余额');
    expect(result.current.accessibilityHint).toBe('隐藏余额');
  });

  it('follows a changed text and removes the title when there is none', async () => {
    const { result, rerender } = await renderHook(
      ({ text }: { text: string | undefined }) => useTooltip(text),
      { initialProps: { text: '隐藏余额' as string | undefined } },
    );
    const node = element();
    result.current.ref?.(node as unknown as View);
    await rerender({ text: '显示余额' });
    // A new text yields a new ref callback, which React would call again on a real element; here
    // the test has to do it.
    result.current.ref?.(node as unknown as View);
    expect(node.title).toBe('显示余额');
    await rerender({ text: undefined });
    result.current.ref?.(node as unknown as View);
    expect(node.title).toBe('');
  });
});

import { useCallback } from 'react';
import type { View } from 'react-native';

import type { TooltipProps } from './tooltip_port';

// The browser drops the hint, so the element carries its own title: shown on hover, and read
// out by screen readers as the button's description.
export function useTooltip(text: string | undefined): TooltipProps {
  const ref = useCallback(
    (view: View | null) => {
      const node = view as unknown as HTMLElement | null;
      if (!node) return;
      if (text) node.title = text;
      else node.removeAttribute('title');
    },
    [text],
  );
  return { accessibilityHint: text, ref };
}

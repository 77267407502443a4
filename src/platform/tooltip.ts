import type { TooltipProps } from './tooltip_port';

// The phone reads the hint out with the button.
export function useTooltip(text: string | undefined): TooltipProps {
  return { accessibilityHint: text };
}

/*
 * Checks how Text splits its content into runs that may not break across lines. Each test renders
 * one line with the browser's word keeping swapped in, checks that the full text is unchanged,
 * then compares the nowrap runs that heldRuns collects from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './text';

// The browser's word keeping, which is what this element adds there.
jest.mock('./keep_words', () => jest.requireActual('./keep_words.web'));

interface Drawn {
  type: string;
  props: { style?: object };
  children: (Drawn | string)[] | null;
}

/** The texts drawn on one line each (held whole), in order. */
function heldRuns(): string[] {
  const held: string[] = [];
  const visit = (node: Drawn | string) => {
    if (typeof node === 'string') return;
    // The style can be an array, since Text puts its held style before the caller's, so it is
    // flattened before the lookup.
    const style = StyleSheet.flatten(node.props.style) as { whiteSpace?: string } | undefined;
    if (style?.whiteSpace === 'nowrap') held.push((node.children ?? []).join(''));
    else (node.children ?? []).forEach(visit);
  };
  visit(screen.toJSON() as unknown as Drawn);
  return held;
}

describe('Text', () => {
  it('keeps pieces written side by side as one text to wrap', async () => {
    const number = '202612210210';
    await render(<Text testID="title">第{number}期</Text>);
    expect(screen.getByTestId('title')).toHaveTextContent('第202612210210期');
    expect(heldRuns()).toEqual(['第202612210210期']);
  });

  it('keeps the words of its own text around a nested text, which keeps its own', async () => {
    await render(
      <Text testID="line">
        投注金额：<Text>10.00</Text> USDT
      </Text>,
    );
    expect(screen.getByTestId('line')).toHaveTextContent('投注金额：10.00 USDT');
    // The colon and the space before USDT belong to no held run, though the full text checked
    // above still has them.
    expect(heldRuns()).toEqual(['投注', '金额', '10.00', 'USDT']);
  });
});

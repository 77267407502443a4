/*
 * Checks the status tabs at two text scales: large text must scroll the chosen tab into view and
 * show the thumb, while normal text must show no thumb. The tests supply the measurements
 * themselves by firing layout events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { fixedTextScale } from '../../platform/text_scale.fixed';
import { TextScaleContext } from '../../ui/text_scale';
import { StatusTabs } from './status_tabs';

const at = (scale: number, element: ReactElement) => (
  <TextScaleContext.Provider value={fixedTextScale(scale)}>{element}</TextScaleContext.Provider>
);

/**
 * The test renderer computes no layout, so the component learns its widths only from these events.
 */
const layout = (testID: string, x: number, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x, y: 0, width, height: 44 } },
  });

afterEach(() => {
  jest.restoreAllMocks();
});

describe('StatusTabs', () => {
  it('scrolls the chosen tab into view when the tabs are wider than the row', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await render(at(2, <StatusTabs value="cancelled" onChosen={() => {}} />));
    await layout('records-status-tabs', 0, 288);
    await layout('records-status-cancelled', 324, 108);
    // The tab ends at 324 + 108 = 432 and the row shows 288, so scrolling by 144 brings its right
    // edge just into view.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 324 + 108 - 288, animated: true });
    expect(screen.getByTestId('records-status-scroll-thumb')).toBeOnTheScreen();
  });

  it('fits the four tabs in one row at the normal size, with nothing to scroll', async () => {
    await render(at(1, <StatusTabs value="" onChosen={() => {}} />));
    await layout('records-status-tabs', 0, 358);
    expect(screen.queryByTestId('records-status-scroll-thumb')).toBeNull();
  });
});

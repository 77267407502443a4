/*
 * Renders the placeholder with a message of one million characters and checks that the element
 * holds all of it, while the line limit and tail ellipsis bound what is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { Empty, EMPTY_MESSAGE_MAX_LINES } from './empty';

describe('Empty', () => {
  it('draws a message of any length in a few lines and keeps it whole', async () => {
    const huge = '服务器错误'.repeat(200_000);
    await render(<Empty title="暂时无法加载" message={huge} />);
    const message = screen.getByText(huge);
    expect(message).toHaveProp('numberOfLines', EMPTY_MESSAGE_MAX_LINES);
    expect(message).toHaveProp('ellipsizeMode', 'tail');
  });
});

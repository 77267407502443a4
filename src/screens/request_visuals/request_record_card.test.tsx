/*
 * Renders a rejected request's card with a very long reference and with none, and checks that the
 * text limits hold in both cases.
 */
import { render, screen } from '@testing-library/react-native';

import type { MoneyRequest } from '../../core/resources/requests';
import { RequestRecordCard } from './request_record_card';

/**
 * Rejected and with a note, because the card shows the note line for that status only.
 */
const REQUEST: MoneyRequest = {
  id: 7,
  kind: 'debit',
  status: 'rejected',
  stage: 'rejected',
  amount: '150.00',
  reference: 'WD-20240307-0000000000000000000000000000000000000001',
  created_at: '2024-03-07T01:05:00Z',
  locked_at: null,
  reviewed_at: null,
  review_note: '地址需核对',
  address: null,
  address_label: null,
  network: null,
  reason: null,
  ledger: [],
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RequestRecordCard', () => {
  it.each([
    ['a long reference', REQUEST.reference, `单号 ${REQUEST.reference}`],
    ['no reference', null, '单号 —'],
  ])('keeps the reference line to one cut line with %s', async (_, reference, text) => {
    await render(
      <RequestRecordCard request={{ ...REQUEST, reference }} stage="已退回" onPress={jest.fn()} />,
    );
    // The lookup uses the whole text: the cut happens when the line is drawn, so the string itself
    // stays complete.
    const line = screen.getByText(text);
    expect(line).toHaveProp('numberOfLines', 1);
    expect(line).toHaveProp('ellipsizeMode', 'tail');
    expect(screen.getByText('退回说明：地址需核对')).toHaveProp('numberOfLines', 2);
  });
});

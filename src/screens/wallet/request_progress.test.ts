/*
 * Checks the texts, icons and colours that a request's status, stage and times lead to. Each case
 * decodes a small raw record and passes the result to the helpers directly, without rendering
 * anything.
 */
import { decodeRequest } from '../../core/resources/requests';
import { requestStatusColor } from '../request_visuals/request_status_color';
import { stepLook } from '../request_visuals/request_progress_step';
import { outcomeNote, progressSteps } from './request_progress';
import { requestStage } from './request_stage';

/**
 * Goes through the real decoder, so fields left out here take the form they would have in the app.
 * extra is spread last and so overrides the defaults, which describe a pending debit.
 */
function request(extra: object) {
  return decodeRequest({
    id: 5,
    kind: 'debit',
    status: 'pending',
    amount: '10',
    created_at: '2026-11-23T10:00:00+08:00',
    ...extra,
  });
}

describe('stage and colour', () => {
  // The colour follows the status alone, so the pending rows share one whatever their stage. A
  // missing stage falls back to the status, but an unknown one such as "lost" does not: it reads
  // "待审核" directly.
  it.each([
    [{ stage: null, status: 'pending' }, '待审核', '#935800'],
    [{ stage: 'reviewing', status: 'pending' }, '审核处理中', '#935800'],
    [{ stage: 'submitted', status: 'pending' }, '等待领取', '#935800'],
    [{ status: 'approved' }, '已完成', '#00765E'],
    [{ stage: 'rejected', status: 'rejected' }, '已退回', '#D60930'],
    [{ stage: 'lost', status: 'pending' }, '待审核', '#935800'],
  ])('%j reads %s in %s', (fields, label, colour) => {
    const value = request(fields);
    expect(requestStage(value)).toBe(label);
    expect(requestStatusColor(value.status)).toBe(colour);
  });
});

describe('progress steps', () => {
  it('shows a request being reviewed with the lock time and a clock', () => {
    // The lock time is given in UTC and expected in Beijing time: 02:05Z plus eight hours is
    // 10:05. The leading comma skips the submitted step.
    const [, review, result] = progressSteps(
      request({ stage: 'reviewing', locked_at: '2026-11-23T02:05:00Z' }),
    );
    expect(review).toMatchObject({ title: '财务审核', subtitle: '11-23 10:05' });
    expect(stepLook(review!).icon).toBe('schedule');
    expect(result).toMatchObject({ title: '等待处理结果', subtitle: '以实际审核结果为准' });
  });

  it('shows a rejection without a lock time as handled, then refused in red', () => {
    // With no lock time the review step can't show when it happened, so it falls back to a fixed
    // text, yet it still counts as done.
    const [, review, result] = progressSteps(request({ status: 'rejected' }));
    expect(review).toMatchObject({ title: '财务审核', subtitle: '审核已处理' });
    expect(stepLook(review!).icon).toBe('check-circle');
    expect(result!.title).toBe('申请已退回');
    expect(stepLook(result!)).toEqual({ icon: 'cancel', color: '#D60930' });
  });

  it.each([
    ['credit', 'approved', '余额已到账。'],
    ['debit', 'approved', '提现申请处理完成，冻结额度已核销。'],
    ['credit', 'rejected', '本次未增加额度。'],
    ['debit', 'rejected', '冻结额度已退回可用余额。'],
    ['debit', 'pending', '申请金额已冻结，等待审核处理。'],
  ])('%s %s ends with %s', (kind, status, note) => {
    expect(outcomeNote(request({ kind, status }))).toBe(note);
  });
});

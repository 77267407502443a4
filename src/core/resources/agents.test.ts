/*
 * Checks that agentsPath encodes search text and appends the date suffix as given, and that
 * decodeAgentCenter fills in what a sparse answer leaves out.
 */
import { agentsPath, decodeAgentCenter } from './agents';

describe('agent resources', () => {
  it('sends the search text as one query value', () => {
    // Encoding "&" and "=" keeps the typed "page=9" inside `q`, so the request still asks for page
    // 3.
    expect(agentsPath.members(3, 'a b&page=9')).toBe('agents/members/?page=3&q=a%20b%26page%3D9');
  });

  it('asks for the summary with nothing after "?" without a date range', () => {
    expect(agentsPath.member(5, '')).toBe('agents/members/5/?');
    expect(agentsPath.memberOrders(5, 2, 'size', '', '&start=2024-03-01&end=2024-03-07')).toBe(
      'agents/members/5/orders/?page=2&play=size&status=&start=2024-03-01&end=2024-03-07',
    );
  });

  it('reads dark modules only from the boolean true, and defaults the rates', () => {
    const center = decodeAgentCenter({
      status: 'active',
      invitation: {
        url: 'https://x/invite/c/',
        matrix: [
          [true, 1],
          ['true', false],
        ],
      },
    });
    expect(center.invitation?.matrix).toEqual([
      [true, false],
      [false, false],
    ]);
    // The answer has no commission object, so both rates come from the defaults, not from 0.
    expect([center.rebate_percent, center.agent_percent]).toEqual([2000n, 500n]);
  });
});

/*
 * Pins down the pure text rules behind both rules layouts, without rendering anything. The first
 * group covers paragraph splitting, classification and numbering; the second covers sections and
 * line styles of the long-form text.
 */
import { articleNumber, paragraphClasses, ruleParagraphs } from './rule_paragraphs';
import { isTitleSection, sourceLineStyle, sourceSections } from './source_sections';

describe('rules article paragraphs', () => {
  // The pair of twelve and thirteen characters marks the subheading limit. "注意 每次" lacks the
  // colon, so it is no notice and passes as a short subheading.
  it.each([
    ['注意：每次提交只能选择一项', true, false],
    ['提醒:以服务器时间为准', true, false],
    ['金额：单项限额', true, false],
    ['注意事项', false, true],
    ['玩法说明', false, true],
    ['玩法，说明', false, false],
    ['一二三四五六七八九十一二', false, true],
    ['一二三四五六七八九十一二三', false, false],
    ['适用范围：全部', true, false],
    ['注意 每次', false, true],
  ])('%s: notice %s, subheading %s', (paragraph, notice, subheading) => {
    expect(paragraphClasses(paragraph)).toEqual({ notice, subheading });
  });

  it('splits at LF and CR LF, trims, and drops blank lines', () => {
    expect(ruleParagraphs('  第一段 \r\n\r\n   \n第二段\n\t\n')).toEqual(['第一段', '第二段']);
    expect(ruleParagraphs(null)).toEqual([]);
  });

  // 122 gives "123": padding only fills up to two digits and never cuts.
  it.each([
    [0, '01'],
    [9, '10'],
    [98, '99'],
    [122, '123'],
  ])('position %i is numbered %s', (position, number) => {
    expect(articleNumber(position)).toBe(number);
  });
});

describe('long-form rules sections', () => {
  it('opens a section at the first line and at each exact section title', () => {
    // The first line opens a section although it is not a section start. The blank line made of
    // spaces is dropped, and the CR is consumed by the split, so "方案二：" still matches exactly.
    const sections = sourceSections(
      '对刷规则：\n说明\n\n玩法规则\n方案一：\n甲\n  \n方案二：\r\n乙',
    );
    expect(sections).toEqual([
      ['对刷规则：', '说明'],
      ['玩法规则'],
      ['方案一：', '甲'],
      ['方案二：', '乙'],
    ]);
    expect(sections.map(isTitleSection)).toEqual([false, true, false, false]);
  });

  // Matching is done on the untrimmed line, so one leading space is enough to stop a new section.
  it('keeps a title with a leading space inside its section, space and all', () => {
    expect(sourceSections('说明\n 玩法规则\n方案一：')).toEqual([
      ['说明', ' 玩法规则'],
      ['方案一：'],
    ]);
  });

  it('shows a leading title line alone, then the first scheme', () => {
    const sections = sourceSections('玩法规则\n方案一：\n甲');
    expect(sections).toEqual([['玩法规则'], ['方案一：', '甲']]);
    expect(isTitleSection(sections[0]!)).toBe(true);
  });

  // Titles need the whole line to match, while boxes need only a prefix.
  it.each([
    ['对刷规则：', true, null],
    ['方案二：', true, null],
    [' 方案二：', false, null],
    ['注意事项：只选一项', false, 'amber'],
    ['重点：1.60 倍', false, 'amber'],
    ['实战经验：先看时间', false, 'grey'],
    ['个人经验', false, 'grey'],
    ['普通说明', false, null],
  ])('%s: title %s, box %s', (line, title, box) => {
    expect(sourceLineStyle(line)).toEqual({ title, box });
  });
});

const SECTION_STARTS = ['玩法规则', '方案一：', '方案二：'];
const TITLE_LINES = ['对刷规则：', '玩法规则', '方案一：', '方案二：'];

/** The sections of the long-form text: kept lines as they are, untrimmed. */
export function sourceSections(body: string): string[][] {
  const sections: string[][] = [];
  for (const line of body.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const current = sections[sections.length - 1];
    if (current === undefined || SECTION_STARTS.includes(line)) sections.push([line]);
    else current.push(line);
  }
  return sections;
}

/** A section of the single line "玩法规则" stands as a title on its own. */
export function isTitleSection(section: readonly string[]): boolean {
  return section.length === 1 && section[0] === '玩法规则';
}

export type SourceBox = 'amber' | 'grey' | null;

export function sourceLineStyle(line: string): { title: boolean; box: SourceBox } {
  const box =
    line.startsWith('注意事项：') || line.startsWith('重点：')
      ? 'amber'
      : line.startsWith('实战经验') || line.startsWith('个人经验')
        ? 'grey'
        : null;
  return { title: TITLE_LINES.includes(line), box };
}

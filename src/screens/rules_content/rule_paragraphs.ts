const NOTICE = /^(注意|提醒|重点|暂停|金额|适用范围)[：:]/;
const PUNCTUATION = /[，。；：:、]/;
const SUBHEADING_MAX_LENGTH = 12;

export type ParagraphClass = 'notice' | 'subheading' | 'plain';

/** The paragraphs of a rules article: its lines, trimmed, without empty ones. */
export function ruleParagraphs(body: string | null): string[] {
  return (body ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A notice can also be short; it then keeps its box and takes the subheading's type. */
export function paragraphClasses(paragraph: string): { notice: boolean; subheading: boolean } {
  return {
    notice: NOTICE.test(paragraph),
    // Length in UTF-16 code units, as the editors count it.
    subheading: paragraph.length <= SUBHEADING_MAX_LENGTH && !PUNCTUATION.test(paragraph),
  };
}

/** Position 0 is "01"; three-digit positions keep all their digits. */
export function articleNumber(position: number): string {
  return String(position + 1).padStart(2, '0');
}

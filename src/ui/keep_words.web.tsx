import type { ReactNode } from 'react';
// The one place besides ./text that draws with the platform's own text: the runs held together.
// eslint-disable-next-line no-restricted-syntax
import { Text, type TextStyle } from 'react-native';

// Made on first use: building it loads the browser's Chinese dictionary, which the code should
// not wait for while it starts. The page has usually loaded it already (public/start_words.js),
// while the code was on its way.
let words: Intl.Segmenter | null | undefined;
const segmenter = () =>
  (words ??=
    typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter('zh', { granularity: 'word' })
      : null);
const SEGMENTS = typeof Intl.Segmenter === 'function';

// The browser takes the style as it is.
const unbroken = { whiteSpace: 'nowrap' } as TextStyle;

// A run of letters this long (a link, an order number, a user name) may still break where the
// browser breaks it: held whole it would spill out of a narrow box at large text.
const LONGEST_HELD = 10;
const NUMERIC = /^[\p{N}\p{P}\p{S}]+$/u;

// Texts repeat (labels, headings, table cells), and each is drawn often: the pieces of each are
// worked out once. The limit only keeps a long session's memory in bounds.
const kept = new Map<string, ReactNode>();
const KEPT_LIMIT = 4000;

/**
 * The text with each word of two or more characters held on one line, so that a text too long
 * for one line wraps between words and not inside one ("等级规/则", "14–/27"): the browser
 * breaks Chinese between any two characters. The text reads the same, to the eye and to a
 * screen reader.
 */
export function keepWords(text: string): ReactNode {
  if (!SEGMENTS) return text;
  return remembered(kept, text, drawn);
}

/**
 * The style that holds a text of one word (a label, a number, a date) on one line, or null: such
 * a text needs no runs of its own, and most texts are one word, so a page draws fewer elements.
 */
export function oneWordStyle(text: string): TextStyle | null {
  if (!SEGMENTS) return null;
  return remembered(single, text, isOneWord) ? unbroken : null;
}

const single = new Map<string, boolean>();

function isOneWord(text: string): boolean {
  const split = pieces(text);
  return split.length === 1 && split[0]!.whole;
}

function remembered<V>(cache: Map<string, V>, text: string, make: (text: string) => V): V {
  let value = cache.get(text);
  if (value === undefined) {
    value = make(text);
    if (cache.size >= KEPT_LIMIT) cache.clear();
    cache.set(text, value);
  }
  return value;
}

function drawn(text: string): ReactNode {
  const split = pieces(text);
  return split.map(({ piece, whole }, index) =>
    whole ? (
      <Text key={index} style={unbroken}>
        {piece}
      </Text>
    ) : (
      piece
    ),
  );
}

const HAN = /\p{Script=Han}/u;
const HAN_ONLY = /^\p{Script=Han}+$/u;
// Letters and digits with the marks between them (a range, an amount, a date), without spaces,
// Chinese or Chinese punctuation.
const LATIN_RUN =
  /([0-9A-Za-z](?:[^\s\p{Script=Han}\u3000-\u303F\uFF01-\uFF0F\uFF1A-\uFF20]*[0-9A-Za-z])?)/u;

function latin(run: string): Piece {
  return { piece: run, whole: run.length <= LONGEST_HELD || NUMERIC.test(run) };
}

interface Piece {
  piece: string;
  whole: boolean;
}

/**
 * The text in pieces: spaces; a run without spaces and without Chinese whole when it is a
 * number (a date, an amount, a range, a period) or short; Chinese as its words and
 * punctuation, where a word of one character goes with the word it touches, so that no
 * character is left alone on a line ("选择投注/项", "第/202612210210/期").
 */
export function pieces(text: string): Piece[] {
  return text.split(/(\s+)/u).flatMap((run): Piece[] => {
    if (run === '') return [];
    if (/^\s+$/u.test(run)) return [{ piece: run, whole: false }];
    if (!HAN.test(run)) return [latin(run)];
    // Numbers and letters within Chinese ("大小14–27", "赔率：1.98（含本金）") are held as
    // they are; the Chinese around them goes by its words.
    const split = run.split(LATIN_RUN).flatMap((part, index): Piece[] => {
      if (part === '') return [];
      if (index % 2 === 1) return [latin(part)];
      // Two characters or one are a word, or two that would be joined: no dictionary needed.
      if (part.length <= 2 && HAN_ONLY.test(part)) return [{ piece: part, whole: true }];
      return [...segmenter()!.segment(part)].map(({ segment, isWordLike }) => ({
        piece: segment,
        whole: isWordLike === true,
      }));
    });
    return joinLoneCharacters(split);
  });
}

function joinLoneCharacters(split: Piece[]): Piece[] {
  const joined: Piece[] = [];
  for (let index = 0; index < split.length; index += 1) {
    const current = split[index]!;
    const before = joined.at(-1);
    const next = split[index + 1];
    const lone = current.whole && current.piece.length === 1;
    if (lone && before?.whole) before.piece += current.piece;
    else if (lone && next?.whole) next.piece = current.piece + next.piece;
    else joined.push({ ...current });
  }
  return joined;
}

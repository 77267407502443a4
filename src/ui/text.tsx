import { Children, type ReactNode, type Ref } from 'react';
// The app's texts are drawn through this element; the platform's own is used only here.
// eslint-disable-next-line no-restricted-syntax
import { Text as PlatformText, type TextProps } from 'react-native';

import { keepWords } from './keep_words';

/**
 * The platform's text, with its words kept whole where it wraps: a heading, a tile, a table cell
 * or a dialog body breaks between words, never inside a word, a number or a range.
 */
export function Text({ children, ...props }: TextProps & { ref?: Ref<PlatformText> }) {
  return <PlatformText {...props}>{wordsKept(children)}</PlatformText>;
}

function wordsKept(children: ReactNode): ReactNode {
  if (typeof children === 'string') return keepWords(children);
  if (typeof children === 'number' || typeof children === 'bigint') {
    return keepWords(String(children));
  }
  if (!Array.isArray(children)) return children;
  // Pieces written side by side (`第{number}期`) are one text to wrap.
  if (children.every((child) => ['string', 'number', 'bigint'].includes(typeof child))) {
    return keepWords(children.join(''));
  }
  return Children.map(children, (child: ReactNode) =>
    typeof child === 'string' || typeof child === 'number' ? <Piece text={String(child)} /> : child,
  );
}

function Piece({ text }: { text: string }) {
  return keepWords(text);
}

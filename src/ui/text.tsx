import { Children, type ReactNode, type Ref } from 'react';
// The app's texts are drawn through this element; the platform's own is used only here.
// eslint-disable-next-line no-restricted-syntax
import { Text as PlatformText, type TextProps } from 'react-native';

import { keepWords, oneWordStyle } from './keep_words';

/**
 * The platform's text, with its words kept whole where it wraps: a heading, a tile, a table cell
 * or a dialog body breaks between words, never inside a word, a number or a range.
 */
export function Text({ children, style, ...props }: TextProps & { ref?: Ref<PlatformText> }) {
  const whole = plainText(children);
  const held = whole === null ? null : oneWordStyle(whole);
  if (held) {
    return (
      <PlatformText {...props} style={[held, style]}>
        {children}
      </PlatformText>
    );
  }
  return (
    <PlatformText {...props} style={style}>
      {wordsKept(children)}
    </PlatformText>
  );
}

/** The text of children that are plain text only (written side by side), or null. */
function plainText(children: ReactNode): string | null {
  if (typeof children === 'string') return children;
  if (typeof children === 'number' || typeof children === 'bigint') return String(children);
  const plain = (child: unknown) => ['string', 'number', 'bigint'].includes(typeof child);
  return Array.isArray(children) && children.every(plain) ? children.join('') : null;
}

function wordsKept(children: ReactNode): ReactNode {
  // Pieces written side by side (`第{number}期`) are one text to wrap.
  const whole = plainText(children);
  if (whole !== null) return keepWords(whole);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child: ReactNode) =>
    typeof child === 'string' || typeof child === 'number' ? <Piece text={String(child)} /> : child,
  );
}

function Piece({ text }: { text: string }) {
  return keepWords(text);
}

// What the layout audit looks for on a laid-out screen, measured inside the page.
//
// Text rule: an element whose own text nodes are not blank is a text box. It is a finding when
// - its content is wider or taller than its box by more than 1 px (scrollWidth/scrollHeight
//   against clientWidth/clientHeight): text that spills out, or, when the box clips (overflow
//   hidden, an ellipsis, a line clamp: how a line limit renders), text that is cut;
// - it reaches outside a control it belongs to, or outside an ancestor that clips it;
// - it reaches past the right or left edge of the window, outside a sideways-scrolling list;
// - its glyphs (the line boxes of its own text) cross those of another text box of the same list.
// A cut text is allowed only where the screen deliberately shortens a long value; the audit names
// those places itself (`allowedCuts`).
//
// Word rule: no text breaks inside a word, wherever it is drawn (headings, cards, tiles, tables,
// dialog bodies, labels). Words are the browser's word segmentation of Chinese (Intl.Segmenter,
// zh); a run of letters and digits without spaces (a number, an amount, a range, a date, a period
// number) is one, also within Chinese; a control's short label without spaces or punctuation is
// one. Where each character is drawn is read from the DOM (a range per character), so a word
// whose first and last characters sit on different lines is broken. A word wider than a whole
// line of its box breaks where it must. Nor is one character of a word left alone on a line
// ("选择投注/项"). A picture's letters (SVG) are placed, not wrapped, and are left out.
// No text is drawn smaller than 10 px.
//
// Control rule: what a finger hits of a control (its box and every part of it that takes pointer
// events, less what clipping ancestors cut off) is at least 44×44 px; two visible controls,
// neither inside the other, must not overlap by more than 1 px either way. Controls in one
// scrolling list are compared where they are laid out; controls of different lists or bars where
// they are seen.
//
// Scrolling rule: the page itself never scrolls sideways, and a list that does shows that it
// scrolls, seen with the list: a scroll bar that stays drawn, or a thumb or an edge fade of the
// app's own (testID "…-scroll-thumb", "…-scroll-fade") over the list or in view while it is.
//
// Dialog rule: a dialog's text out of view lies in a list that shows it scrolls, as above, and
// the dialog's own buttons (outside its lists) are always in view.
//
// Bar rule: the bars fixed at the bottom of a page (between the page's main list and the window's
// bottom edge) take at most a quarter of the window's height.
//
// Notice rule: a transient notice covers no control or text of a fixed bar (one outside any
// scrolling list).
//
// While a dialog or sheet is open only what it holds is looked at: the screen beneath is covered.
import type { BrowserContext, Page } from 'playwright-core';

export interface Finding {
  kind:
    | 'spills'
    | 'cut'
    | 'outside-control'
    | 'clipped'
    | 'off-screen'
    | 'text-overlap'
    | 'overlap'
    | 'word-break'
    | 'tiny-text'
    | 'small-target'
    | 'page-sideways'
    | 'no-scroll-hint'
    | 'hidden-unmarked'
    | 'tall-bars'
    | 'covers-bar';
  text: string;
  /** The nearest testID on the way up, to find the element in the code. */
  near: string;
  detail: string;
}

/** tsx names functions with a helper (`__name`) that pages lack; give them a do-nothing one. */
export async function allowNamedFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript('globalThis.__name = (target) => target;');
}

export async function layoutFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const CONTROL_ROLES = new Set([
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'textbox',
      'combobox',
      'slider',
      'menuitem',
      'searchbox',
      'spinbutton',
    ]);
    const SLACK = 1;
    const FINGER = 44;
    const SMALLEST_TEXT = 10;
    const MOST_FOR_BARS = 0.25;
    const findings: Finding[] = [];
    const LABEL_OWNER =
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], button, a[href], [tabindex]:not([tabindex="-1"])';
    const ICON_GLYPHS = /^[\uE000-\uF8FF\s]*$/u;

    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[aria-hidden="true"], [inert]') === null;
    const isControl = (element: Element) =>
      CONTROL_ROLES.has(element.getAttribute('role') ?? '') ||
      element.matches('input:not([type="hidden"]), textarea, select, button, a[href]');
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const scrollsSideways = (element: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowX);
    const near = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    const label = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);
    const box = (rect: DOMRect) =>
      `${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}`;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - SLACK &&
      inner.right <= outer.right + SLACK &&
      inner.top >= outer.top - SLACK &&
      inner.bottom <= outer.bottom + SLACK;
    const scroller = (element: Element) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (scrolls(getComputedStyle(up))) return up;
      }
      return null;
    };
    /** The rectangle less what the element and its clipping ancestors below `stop` cut off. */
    const clipped = (rect: DOMRect, element: Element, stop: Element | null) => {
      let { left, top, right, bottom } = rect;
      for (let up: Element | null = element; up && up !== stop; up = up.parentElement) {
        if (!clips(getComputedStyle(up))) continue;
        const edge = up.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const words = new Intl.Segmenter('zh', { granularity: 'word' });
    // Letters and digits with the marks between them (a range, an amount, a date), without
    // spaces, Chinese or Chinese punctuation.
    const LATIN_RUN =
      /[0-9A-Za-z](?:[^\s\p{Script=Han}\u3000-\u303F\uFF01-\uFF0F\uFF1A-\uFF20]*[0-9A-Za-z])?/gu;
    /**
     * Words with where they start: a run without spaces or Chinese is one, and so is a run of
     * letters and digits within Chinese ("14–27" in "大小14–27"); Chinese goes by its words.
     */
    const wordsOf = (text: string) =>
      [...text.matchAll(/\S+/gu)].flatMap((run) => {
        if (!/\p{Script=Han}/u.test(run[0])) return [{ segment: run[0], index: run.index }];
        const latin = [...run[0].matchAll(LATIN_RUN)].map((match) => ({
          segment: match[0],
          index: run.index + match.index,
        }));
        const chinese = [...words.segment(run[0])]
          .filter((word) => word.isWordLike && /\p{Script=Han}/u.test(word.segment))
          .map((word) => ({ segment: word.segment, index: run.index + word.index }));
        return [...latin, ...chinese];
      });
    // A label this short, without spaces or punctuation, is one word ("待开奖", "全部玩法"),
    // whatever the browser's segmentation makes of it.
    const ONE_WORD = /^[\p{L}\p{N}]{2,4}$/u;
    const CONTENT = /[\p{L}\p{N}]/u;
    /**
     * The first fault of a text box's line breaks, if any: a word, a number or a range cut in
     * two, or one character of a word left alone on a line ("选择投注/项", "第/2026…/期").
     */
    const brokenWord = (box: Element, asLabel: boolean) => {
      // Every text node laid out in this box, runs included, as one text.
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      const places: { node: Node; at: number }[] = [];
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement || blockOf(node.parentElement) !== box) continue;
        const own = node.textContent ?? '';
        for (let at = 0; at < own.length; at += 1) places.push({ node, at });
        text += own;
      }
      const range = document.createRange();
      const glyph = (index: number) => {
        const place = places[index];
        if (!place) return undefined;
        range.setStart(place.node, place.at);
        range.setEnd(place.node, place.at + 1);
        const rect = range.getClientRects()[0];
        return rect && rect.width > 0 ? rect : undefined;
      };
      const trimmed = text.trim();
      const units =
        asLabel && ONE_WORD.test(trimmed)
          ? [{ segment: trimmed, index: text.indexOf(trimmed) }]
          : wordsOf(text);
      // Characters of a word wider than a whole line, which breaks where it must.
      const overlong = new Set<number>();
      const boxStyle = getComputedStyle(box);
      const lineWidth =
        box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight);
      for (const { segment, index } of units) {
        if (segment.length < 2) continue;
        const first = glyph(index);
        const last = glyph(index + segment.length - 1);
        let width = 0;
        for (let at = index; at < index + segment.length; at += 1) width += glyph(at)?.width ?? 0;
        // A word wider than a whole line of its box breaks where it must.
        if (width > lineWidth) {
          for (let at = index; at < index + segment.length; at += 1) overlong.add(at);
          continue;
        }
        if (first && last && last.top > first.top + first.height / 2) {
          return `the word "${segment}" is broken over two lines`;
        }
      }
      // Lines as runs of character indexes, from where each glyph is drawn.
      const lines: number[][] = [];
      let lineTop = -Infinity;
      for (let index = 0; index < text.length; index += 1) {
        const rect = glyph(index);
        if (!rect || !CONTENT.test(text[index]!)) continue;
        if (rect.top > lineTop + rect.height / 2) {
          lines.push([]);
          lineTop = rect.top;
        }
        lines.at(-1)!.push(index);
      }
      if (lines.length < 2) return null;
      for (const line of lines) {
        if (line.length !== 1) continue;
        const at = line[0]!;
        if (overlong.has(at)) continue;
        const touches = CONTENT.test(text[at - 1] ?? '') || CONTENT.test(text[at + 1] ?? '');
        if (touches) return `"${text[at]}" stands alone on a line, cut from its word`;
      }
      return null;
    };
    // A picture's letters (a grid's columns, a chart's figures) are placed one by one, not wrapped.
    const inPicture = (element: Element) => element.closest('svg') !== null;
    const cutsItself = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none'
      );
    };
    /** The box a text is laid out in: itself, or for a run (a span) the text around it. */
    const blockOf = (element: Element) => {
      let box = element;
      while (getComputedStyle(box).display === 'inline' && box.parentElement) {
        box = box.parentElement;
      }
      return box;
    };
    /** A control's label: its one text (icon glyphs aside), where a line break must fall between words. */
    const isLabel = (box: Element) => {
      const owner = box.closest(LABEL_OWNER);
      if (!owner) return false;
      const boxes = new Set(
        texts
          .filter((other) => owner.contains(other) && !ICON_GLYPHS.test(other.textContent ?? ''))
          .map(blockOf),
      );
      return boxes.size === 1;
    };
    /** What a finger hits of a control: its parts that take pointer events, as far as seen. */
    const hitRect = (control: Element) => {
      const stop = scroller(control);
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (const part of [control, ...control.querySelectorAll('*')]) {
        // A disabled control takes no pointer events now, but its box is what a finger will hit.
        const takesTouch = part === control || getComputedStyle(part).pointerEvents !== 'none';
        if (!takesTouch || !shown(part)) continue;
        const rect = clipped(part.getBoundingClientRect(), part.parentElement ?? part, stop);
        if (rect.width * rect.height === 0) continue;
        left = Math.min(left, rect.left);
        top = Math.min(top, rect.top);
        right = Math.max(right, rect.right);
        bottom = Math.max(bottom, rect.bottom);
      }
      return left === Infinity ? new DOMRect() : new DOMRect(left, top, right - left, bottom - top);
    };
    /** The part of the element that its clipping ancestors let through. */
    const seenRect = (element: Element) =>
      clipped(element.getBoundingClientRect(), element.parentElement ?? element, null);

    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(
      (dialog) => shown(dialog),
    );
    const root = dialogs.at(-1) ?? document.body;

    const texts = [...root.querySelectorAll('*')].filter(
      (element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) &&
        !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'TEXTAREA', 'OPTION'].includes(element.tagName) &&
        shown(element),
    );
    for (const element of texts) {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      const finding = (kind: Finding['kind'], detail: string) =>
        findings.push({ kind, text: label(element), near: near(element), detail });
      // Inline runs have no box of their own; the text box around them is measured instead.
      // A picture's letters are placed, not laid out in a box.
      if (style.display !== 'inline' && !inPicture(element)) {
        const wide = element.scrollWidth - element.clientWidth;
        const tall = element.scrollHeight - element.clientHeight;
        if (wide > SLACK || tall > SLACK) {
          const cut =
            clips(style) ||
            style.textOverflow === 'ellipsis' ||
            style.getPropertyValue('-webkit-line-clamp') !== 'none';
          finding(
            cut ? 'cut' : 'spills',
            `content ${wide} px wider, ${tall} px taller than its box`,
          );
        }
      }
      // A run of a text that shortens itself (an ellipsis, a line limit) is cut with it: the
      // text's own finding covers it.
      if (style.display === 'inline' && cutsItself(blockOf(element))) continue;
      const control = element.parentElement?.closest(
        '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], button, a[href]',
      );
      if (control && !inside(rect, control.getBoundingClientRect())) {
        finding(
          'outside-control',
          `text ${box(rect)} in control ${box(control.getBoundingClientRect())}`,
        );
      }
      const list = scroller(element);
      for (let up = element.parentElement; up && up !== list; up = up.parentElement) {
        if (!clips(getComputedStyle(up))) continue;
        if (!inside(rect, up.getBoundingClientRect())) {
          finding(
            'clipped',
            `text ${box(rect)} in clipping box ${box(up.getBoundingClientRect())}`,
          );
          break;
        }
      }
      let sideways = false;
      for (let up = element.parentElement; up && !sideways; up = up.parentElement) {
        sideways = scrollsSideways(up) && up !== document.documentElement && up !== document.body;
      }
      if (!sideways && (rect.right > window.innerWidth + SLACK || rect.left < -SLACK)) {
        finding('off-screen', `text ${box(rect)} in a window ${window.innerWidth} px wide`);
      }
      const fontSize = parseFloat(style.fontSize);
      if (fontSize < SMALLEST_TEXT) finding('tiny-text', `drawn at ${fontSize.toFixed(1)} px`);
    }
    for (const box of new Set(texts.filter((text) => !inPicture(text)).map(blockOf))) {
      const broken = brokenWord(box, isLabel(box));
      if (broken) {
        findings.push({ kind: 'word-break', text: label(box), near: near(box), detail: broken });
      }
    }

    /** A list shows that it scrolls: its scroll bar stays drawn, or a thumb or fade of the app's. */
    const showsScrolling = (list: Element, across: 'x' | 'y') => {
      const element = list as HTMLElement;
      const bar =
        across === 'x'
          ? element.offsetHeight - element.clientHeight
          : element.offsetWidth - element.clientWidth;
      if (getComputedStyle(list).scrollbarWidth !== 'none' && bar > 0) return true;
      for (let up = list.parentElement, steps = 0; up && steps < 3; steps += 1) {
        const signs = up.querySelectorAll(
          '[data-testid$="-scroll-thumb"], [data-testid$="-scroll-fade"]',
        );
        // A sign seen with the list says it scrolls: one over the list, or in the window while
        // the list is; a thumb below a long table, out of view, says nothing.
        const inView = (sign: Element) => {
          const mark = sign.getBoundingClientRect();
          const area = list.getBoundingClientRect();
          const over = cross(mark, area) || (mark.width * mark.height > 0 && inside(mark, area));
          const seen = (rect: DOMRect) => {
            const part = inWindow(rect);
            return part.width * part.height > 0;
          };
          return over || (seen(mark) && seen(area));
        };
        if ([...signs].some((sign) => shown(sign) && inView(sign))) return true;
        up = up.parentElement;
      }
      return false;
    };
    const cross = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const inWindow = (rect: DOMRect) =>
      new DOMRect(
        Math.max(rect.left, 0),
        Math.max(rect.top, 0),
        Math.max(0, Math.min(rect.right, window.innerWidth) - Math.max(rect.left, 0)),
        Math.max(0, Math.min(rect.bottom, window.innerHeight) - Math.max(rect.top, 0)),
      );

    const sideScrollers = [...root.querySelectorAll('*')].filter(
      (element) =>
        scrollsSideways(element) &&
        element.scrollWidth > element.clientWidth + SLACK &&
        shown(element),
    );
    for (const list of sideScrollers) {
      if (!showsScrolling(list, 'x')) {
        findings.push({
          kind: 'no-scroll-hint',
          text: label(list),
          near: near(list),
          detail: `content ${list.scrollWidth} px in ${list.clientWidth} px, nothing shows it scrolls`,
        });
      }
    }
    if (dialogs.length > 0) {
      // A dialog's text out of view is there to be scrolled to, and the dialog shows that.
      const unmarked = new Set<Element>();
      for (const element of texts) {
        const rect = element.getBoundingClientRect();
        if (rect.height === 0) continue;
        const seen = inWindow(clipped(rect, element.parentElement ?? element, null));
        if (seen.height >= rect.height - SLACK) continue;
        // The box that cuts it off: the list it is scrolled out of, not a sideways strip in it.
        let list: Element | null = null;
        for (let up = element.parentElement; up && !list; up = up.parentElement) {
          const edge = up.getBoundingClientRect();
          const cuts = rect.top < edge.top - SLACK || rect.bottom > edge.bottom + SLACK;
          if (clips(getComputedStyle(up)) && cuts) list = up;
        }
        if (list && scrolls(getComputedStyle(list)) && showsScrolling(list, 'y')) continue;
        if (list && unmarked.has(list)) continue;
        if (list) unmarked.add(list);
        findings.push({
          kind: 'hidden-unmarked',
          text: label(element),
          near: near(element),
          detail: `${Math.round(rect.height - seen.height)} px of it out of view, nothing shows the dialog scrolls`,
        });
      }
      // Its buttons stay in view whatever the body holds.
      for (const control of root.querySelectorAll('[role="button"], button')) {
        if (!shown(control) || (scroller(control) && root.contains(scroller(control)))) continue;
        const rect = control.getBoundingClientRect();
        const seen = inWindow(clipped(rect, control.parentElement ?? control, null));
        if (seen.width * seen.height < rect.width * rect.height - SLACK * rect.width) {
          findings.push({
            kind: 'hidden-unmarked',
            text: label(control),
            near: near(control),
            detail: `a dialog button ${box(rect)} is partly out of view`,
          });
        }
      }
    } else {
      // Bars fixed at the bottom: what lies between the page's main list and the window's edge.
      const lists = [...document.body.querySelectorAll('*')].filter(
        (element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) && shown(element),
      );
      const area = (element: Element) => {
        const rect = inWindow(element.getBoundingClientRect());
        return rect.width * rect.height;
      };
      // The page's own list fills most of it; a sideways strip is not it.
      const main = lists.sort((a, b) => area(b) - area(a))[0];
      const tall = main && inWindow(main.getBoundingClientRect()).height > window.innerHeight * 0.4;
      if (main && tall) {
        const bottom = Math.min(main.getBoundingClientRect().bottom, window.innerHeight);
        const bars = window.innerHeight - bottom;
        if (bars > window.innerHeight * MOST_FOR_BARS + SLACK) {
          findings.push({
            kind: 'tall-bars',
            text: '',
            near: near(main),
            detail: `bars fixed at the bottom take ${Math.round(bars)} of ${window.innerHeight} px`,
          });
        }
      }
    }

    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > window.innerWidth + SLACK) {
      findings.push({
        kind: 'page-sideways',
        text: '',
        near: '',
        detail: `the page is ${pageWidth} px wide in a window ${window.innerWidth} px wide`,
      });
    }

    // Where the element's own text is drawn, line by line, as far as it is not clipped away.
    const inkRects = (element: Element) =>
      [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim())
        .flatMap((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return [...range.getClientRects()]
            .map((rect) => clipped(rect, element, scroller(element)))
            .filter((rect) => rect.width > 0 && rect.height > 0);
        });
    const inks = texts.map((element) => ({
      element,
      list: scroller(element),
      rects: inkRects(element),
    }));
    for (const [index, one] of inks.entries()) {
      for (const other of inks.slice(index + 1)) {
        if (one.list !== other.list) continue;
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        const hit = one.rects.find((a) => other.rects.some((b) => cross(a, b)));
        if (hit) {
          findings.push({
            kind: 'text-overlap',
            text: `${label(one.element)} | ${label(other.element)}`,
            near: `${near(one.element)} | ${near(other.element)}`,
            detail: `at ${box(hit)}`,
          });
        }
      }
    }

    const controls = [...root.querySelectorAll('*')].filter(
      (element) => isControl(element) && shown(element),
    );
    const placed = controls.map((element) => {
      const rect = hitRect(element);
      const seen = seenRect(element);
      return {
        element,
        list: scroller(element),
        rect,
        // What of the hit area shows through the clipping of lists and bars around it.
        seen: new DOMRect(
          Math.max(rect.left, seen.left),
          Math.max(rect.top, seen.top),
          Math.max(0, Math.min(rect.right, seen.right) - Math.max(rect.left, seen.left)),
          Math.max(0, Math.min(rect.bottom, seen.bottom) - Math.max(rect.top, seen.top)),
        ),
      };
    });
    for (const { element, rect } of placed) {
      if (rect.width * rect.height === 0) continue;
      if (rect.width < FINGER - SLACK || rect.height < FINGER - SLACK) {
        findings.push({
          kind: 'small-target',
          text: label(element) || (element.getAttribute('aria-label') ?? ''),
          near: near(element),
          detail: `a finger hits ${Math.round(rect.width)}×${Math.round(rect.height)} px`,
        });
      }
    }
    for (const [index, one] of placed.entries()) {
      for (const other of placed.slice(index + 1)) {
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        const sameList = one.list === other.list;
        const a = sameList ? one.rect : one.seen;
        const b = sameList ? other.rect : other.seen;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (a.width * a.height === 0 || b.width * b.height === 0) continue;
        if (across > SLACK && down > SLACK) {
          findings.push({
            kind: 'overlap',
            text: `${label(one.element)} | ${label(other.element)}`,
            near: `${near(one.element)} | ${near(other.element)}`,
            detail: `${box(a)} and ${box(b)}`,
          });
        }
      }
    }

    const notices = [...document.querySelectorAll('[data-testid="toast-layer"] [role="alert"]')];
    const fixed = [...document.body.querySelectorAll('*')].filter(
      (element) =>
        (isControl(element) || texts.includes(element)) &&
        shown(element) &&
        scroller(element) === null &&
        !element.closest('[data-testid="toast-layer"]'),
    );
    for (const notice of notices.filter(shown)) {
      const cover = notice.getBoundingClientRect();
      for (const element of fixed) {
        const rect = element.getBoundingClientRect();
        const across = Math.min(cover.right, rect.right) - Math.max(cover.left, rect.left);
        const down = Math.min(cover.bottom, rect.bottom) - Math.max(cover.top, rect.top);
        if (across > SLACK && down > SLACK) {
          findings.push({
            kind: 'covers-bar',
            text: `${label(notice)} | ${label(element)}`,
            near: near(element),
            detail: `notice ${box(cover)} over ${box(rect)}`,
          });
        }
      }
    }
    return findings;
  });
}

const CONTROL_LINE =
  /^\s*- (button|link|checkbox|radio|switch|tab|textbox|combobox|slider|menuitem|searchbox|spinbutton)(?: "(.*?)")?(?=[\s:[]|$)/;

/** Controls, as the accessibility tree has them, with their accessible names ("" for none). */
export async function namedControls(page: Page): Promise<{ role: string; name: string }[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').flatMap((line) => {
    const match = CONTROL_LINE.exec(line);
    return match ? [{ role: match[1] ?? '', name: (match[2] ?? '').trim() }] : [];
  });
}

/** Elements that take keyboard focus but have no role, so no one can find them by role: testIDs. */
export async function focusableWithoutRole(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.body.querySelectorAll('[tabindex]')]
      .filter(
        (element) =>
          Number(element.getAttribute('tabindex')) >= 0 &&
          !element.hasAttribute('role') &&
          !element.matches('input, textarea, select, button, a[href]') &&
          element.checkVisibility({ visibilityProperty: true }) &&
          element.closest('[aria-hidden="true"], [inert]') === null,
      )
      .map(
        (element) =>
          element.closest('[data-testid]')?.getAttribute('data-testid') ??
          (element.textContent ?? '').trim().slice(0, 40),
      ),
  );
}

import type { TextScale } from './text_scale';

/** The size in CSS pixels that browsers give the root element by default. */
const DEFAULT_ROOT_PX = 16;

/**
 * The browser's text size: the root element's font size over 16 px. A hidden probe 1rem wide is
 * watched with a ResizeObserver, since no media query or event reports a change of the root's
 * font size (media queries read the initial size, not the root's own style).
 */
export function createWebTextScale(doc: Document = document): TextScale {
  const read = () => {
    const px = parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '');
    return px > 0 ? px / DEFAULT_ROOT_PX : 1;
  };
  const listeners = new Set<() => void>();
  let scale = read();
  let stop: (() => void) | null = null;

  const watch = () => {
    const Observer = doc.defaultView?.ResizeObserver;
    if (!Observer) return null;
    const probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    doc.body.appendChild(probe);
    const observer = new Observer(() => {
      const next = read();
      if (next === scale) return;
      scale = next;
      for (const listener of [...listeners]) listener();
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  };

  return {
    current: () => (stop ? scale : read()),
    subscribe(listener) {
      if (listeners.size === 0) {
        scale = read();
        stop = watch();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !stop) return;
        stop();
        stop = null;
      };
    },
    scalesTextItself: false,
  };
}

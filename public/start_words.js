// Runs the Chinese word segmenter once, after a frame, discarding its result.
requestAnimationFrame(() =>
  setTimeout(
    () => Intl.Segmenter && [...new Intl.Segmenter('zh', { granularity: 'word' }).segment('开奖')],
  ),
);

// d3-scale's time scales ask for d3's calendar intervals and date formats. The app's charts use
// its linear and band scales only, so the device build leaves those two libraries out: a time
// scale would fail here, loudly, at its first use.
const absent = (name) => () => {
  throw new Error(`d3 ${name} is not in this build`);
};
const NAMES = [
  // d3-time
  ...['Second', 'Minute', 'Hour', 'Day', 'Week', 'Month', 'Year', 'TickInterval', 'Ticks'].flatMap(
    (unit) => [`time${unit}`, `utc${unit}`],
  ),
  // d3-time-format
  'timeFormat',
  'utcFormat',
];
module.exports = Object.fromEntries(NAMES.map((name) => [name, absent(name)]));

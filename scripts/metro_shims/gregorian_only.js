// The date picker extends dayjs with a Persian calendar and switches every date it draws to the
// calendar it is given. The app gives it none, so it draws the Gregorian one: the switch keeps
// each date as it is, and any other calendar is refused rather than drawn wrong.
function gregorianOnly(name) {
  if (name !== 'gregory') throw new Error(`calendar "${name}" is not in this build`);
}

module.exports = (_option, Dayjs, dayjs) => {
  dayjs.calendar = gregorianOnly;
  Dayjs.prototype.calendar = function calendar(name) {
    gregorianOnly(name);
    return this.clone();
  };
};

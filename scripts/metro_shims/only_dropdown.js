// The drop-down library's index also brings its multiple choice and country pickers; the app
// uses its single Dropdown only (src/ui/select.tsx), so the device build leaves the other two
// out: drawing one fails, loudly.
module.exports = function AbsentPicker() {
  throw new Error('this drop-down is not in this build');
};

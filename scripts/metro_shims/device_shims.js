// Modules that a library asks for and the device build answers with a shim of its own: code that
// the app's own use of these libraries never runs (the date picker's other locales, its
// class-name merging, its Persian calendar, the rest of lodash, d3's time scales, the drop-down's
// other pickers) stays out of the Android bundle.
module.exports = [
  { from: 'react-native-ui-datepicker', name: './locales', file: 'no_locales.js' },
  { from: 'react-native-ui-datepicker', name: 'tailwind-merge', file: 'class_names.js' },
  { from: 'react-native-ui-datepicker', name: 'jalali-plugin-dayjs', file: 'gregorian_only.js' },
  { from: 'react-native-ui-datepicker', name: 'lodash', file: 'lodash_parts.js' },
  { from: 'react-native-element-dropdown', name: 'lodash', file: 'lodash_parts.js' },
  {
    from: 'react-native-element-dropdown',
    name: './components/MultiSelect',
    file: 'only_dropdown.js',
  },
  {
    from: 'react-native-element-dropdown',
    name: './components/SelectCountry',
    file: 'only_dropdown.js',
  },
  { from: 'd3-scale', name: 'd3-time', file: 'no_time_scales.js' },
  { from: 'd3-scale', name: 'd3-time-format', file: 'no_time_scales.js' },
];

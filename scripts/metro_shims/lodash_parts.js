// The date picker and the dropdown take only these two functions from the whole of lodash.
module.exports = { debounce: require('lodash/debounce'), isEqual: require('lodash/isEqual') };

// The date picker merges Tailwind class names, which nothing on the device reads; they are
// passed through as they are.
module.exports = { twMerge: (classes) => classes };

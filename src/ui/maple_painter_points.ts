// The maple leaf on a 48 by 48 design grid.
export const maplePoints =
  '24,0 29,11 35,8 32,21 41,16 42,22 47,23 38,34 40,39 26,37 26,47 22,47 22,37 8,39 10,34 1,23 6,22 7,16 16,21 13,8 19,11';

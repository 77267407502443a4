// The date picker registers every locale of dayjs; the app shows Chinese only and registers
// that one itself.

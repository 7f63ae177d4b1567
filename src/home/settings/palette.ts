/** The colours a worker can give the application, in the order they are offered. */
export const PALETTE = [
  '#EF433B',
  '#4C5262',
  '#5243af',
  '#000000',
  '#008000',
  '#00AAAA',
  '#AA0000',
  '#AA00AA',
  '#FFAA00',
  '#5555FF',
] as const;

export const CHECK_MARK = '✔';

// Validity dates as the worker reads them, in the device's time zone.
export const NO_DATE = '--/--/----';
const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** The local calendar date of a Unix time stamp (seconds) as DD/MM/YYYY; 0 and -1 have none. */
export function convertTimesTampToDate(timestamp: number): string {
  if (timestamp === 0 || timestamp === -1 || !Number.isFinite(timestamp)) return NO_DATE;
  const date = new Date(timestamp * 1000);
  if (Number.isNaN(date.getTime())) return NO_DATE;
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}

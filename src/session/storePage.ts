const VERSION_LABEL = 'Current Version';
const NEXT_LABEL = 'Requires';
const TAG = /<[^>]+>/g;

/**
 * The version that the store's web page of the application shows: the text between
 * "Current Version" and the next "Requires", without tags. Undefined when the page
 * no longer holds those labels.
 */
export function storeVersionFromPage(page: string): string | undefined {
  const start = page.indexOf(VERSION_LABEL);
  if (start === -1) return undefined;
  const rest = page.slice(start + VERSION_LABEL.length);
  const end = rest.indexOf(NEXT_LABEL);
  if (end === -1) return undefined;
  return rest.slice(0, end).replace(TAG, '').trim();
}

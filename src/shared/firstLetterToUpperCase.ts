/** The text with its first character in upper case, the rest unchanged. */
export function firstLetterToUpperCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

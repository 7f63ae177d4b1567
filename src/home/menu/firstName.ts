import { firstLetterToUpperCase } from '../../shared/firstLetterToUpperCase';

/** The first name as the home screen writes it: "jEAN-marc" is shown as "Jean-marc". */
export function displayFirstName(firstName: string | null | undefined): string {
  return firstLetterToUpperCase((firstName ?? '').toLowerCase());
}

/*
 * Checks that a stored name is lowercased apart from its first letter, and that a missing one
 * becomes empty.
 */
import { displayFirstName } from './firstName';

describe('displayFirstName', () => {
  it.each([
    ['jEAN-marc', 'Jean-marc'],
    ['jEAN', 'Jean'],
    ['JEAN-MARC', 'Jean-marc'],
    ['', ''],
    [undefined, ''],
  ])('shows %p as %p', (stored, shown) => {
    expect(displayFirstName(stored)).toBe(shown);
  });
});

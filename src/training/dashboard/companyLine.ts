// What the dashboard's company line needs from the connected user, read defensively:
// the profile is kept whole as the server sent it.
import { isRecord } from '../../shared/shapes';
import type { ConnectedUser } from '../../session/types';

export interface CompanyLine {
  /** The company's name in upper case; empty without a company. */
  name: string;
  /** The first administrator, whose roles colour the line; none: no lookup. */
  administratorId?: string | number;
}

/** Only a worker whose list of administered companies is present and empty sees the line. */
export const showsCompany = (user: ConnectedUser | null | undefined): boolean =>
  Array.isArray(user?.administrated_companies) && user.administrated_companies.length === 0;

const isId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** The first company of the worker and its first administrator. */
export function companyLineOf(user: ConnectedUser | null | undefined): CompanyLine {
  const company: unknown = Array.isArray(user?.company) ? user.company[0] : undefined;
  if (!isRecord(company)) return { name: '' };
  const name = typeof company.name === 'string' ? company.name.toUpperCase() : '';
  const first: unknown = Array.isArray(company.administrators)
    ? company.administrators[0]
    : undefined;
  const id = isRecord(first) ? first.id : undefined;
  return isId(id) ? { name, administratorId: id } : { name };
}

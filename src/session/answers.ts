// The TokenSet, the profile and the server parameters as the app keeps them: every
// member a screen reads has the type it expects, or is left out.
import {
  isBoolean,
  isList,
  isRecord,
  isText,
  isWellFormedText,
  isWholeNumber,
  withTypedMembers,
} from '../shared/shapes';
import type { CompanyRecord, ConnectedUser, ServerParameters, TokenSet } from './types';

const recordsOf = <T>(list: unknown[], read: (record: Record<string, unknown>) => T): T[] =>
  list.filter(isRecord).map(read);

const companyOf = (record: Record<string, unknown>) => {
  const company = withTypedMembers(record, { name: isText, administrators: isList });
  if (isList(company.administrators)) {
    company.administrators = recordsOf(company.administrators, (administrator) =>
      withTypedMembers(administrator, { id: isWholeNumber }),
    );
  }
  return company as CompanyRecord;
};

/** A token endpoint's answer that holds an access token to send. */
export const isTokenSet = (value: unknown): value is TokenSet =>
  isRecord(value) && typeof value.access_token === 'string' && value.access_token !== '';

/** The profile of a `CURRENTUSER` answer, or undefined when it names no user id. */
export function connectedUserOf(data: unknown): ConnectedUser | undefined {
  if (!isRecord(data) || !isWholeNumber(data.id)) return undefined;
  const user = withTypedMembers(data, {
    firstName: isText,
    lastName: isText,
    mail: isText,
    username: isText,
    locale: isText,
    guid: isText,
    // A file name that goes into an address: it must survive percent-encoding.
    picture: (value) => value === false || isWellFormedText(value),
    administrated_companies: isList,
    company: isList,
  });
  if (isList(user.company)) user.company = recordsOf(user.company, companyOf);
  return user as ConnectedUser;
}

/** The server parameters of a `GETCONFIG` answer, or undefined when it is not a record. */
export function serverParametersOf(data: unknown): ServerParameters | undefined {
  if (!isRecord(data)) return undefined;
  return withTypedMembers(data, {
    BaseURL: isText,
    SslEnabled: isBoolean,
    WebAssets: isText,
    pictures_directory: isText,
  }) as ServerParameters;
}

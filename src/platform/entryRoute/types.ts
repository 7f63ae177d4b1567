/** A route the platform asks the app to open first instead of the start-up screen. */
export type EntryRoute = 'DomainName';

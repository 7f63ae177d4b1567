// Contract of the exclusive section (index.ts, index.web.ts): work that one
// copy of the app at a time may run, whatever the number of open tabs.

/** Runs the work once every earlier holder of the name is done with it. */
export type RunExclusive = <T>(name: string, work: () => Promise<T>) => Promise<T>;

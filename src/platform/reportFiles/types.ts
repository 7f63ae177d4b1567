// Contract of the report file store (index.ts, index.web.ts): copies of
// report pictures kept in the app's own storage until their report is accepted.

export interface ReportFiles {
  /** Copies the picture at that address; gives the reference of the copy. */
  keep(uri: string, name: string): Promise<string>;
  /** An address the HTTP service can send the kept picture from. */
  sendable(reference: string): Promise<string>;
  /** Deletes the copy; a missing one is no error. */
  discard(reference: string): Promise<void>;
}

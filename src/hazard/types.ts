/** A location, area or danger type as the wizard uses it. */
export interface ReferenceRecord {
  id: number | string;
  name: string;
}

/** The report fields in the order they are sent. */
export type ReportFields = readonly (readonly [string, string | number])[];

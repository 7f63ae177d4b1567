export interface Workspace {
  id: number;
  name: string;
  [member: string]: unknown;
}

export interface GeneralStatus {
  generaleStatus?: string;
  [member: string]: unknown;
}

export interface Tracking {
  bestLessonStatus?: string;
  validity?: number;
  progress?: number;
  bestScoreRaw?: number;
  [member: string]: unknown;
}

export type ResourceType = 'E-learning' | 'Stage' | 'Document';

/** A member of another type than this is left out where the answer comes in. */
export interface Resource {
  id?: number;
  type?: ResourceType | string;
  name?: string;
  mime_type?: string;
  trackings?: Tracking | Tracking[];
  [member: string]: unknown;
}

/** A workspace's resources as the server sends them: a list, or an object of records. */
export type ResourceCollection = Resource[] | Record<string, Resource>;

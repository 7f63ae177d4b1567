// The status values of the tenant server and how the app shows and combines them.
import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '../i18n/keys';
import { isRecord } from '../shared/shapes';
import { Images } from '../theme/Images';
import { NO_DATE, convertTimesTampToDate } from './validityDate';
import { resourceList, trackingOf } from './resourceCollection';
import type { Resource, ResourceCollection } from './types';

export { convertTimesTampToDate };

/** How a status value is shown; the empty record shows no label, picture or colour. */
export interface StatusStyle {
  /** Translation key of the label. */
  text?: TranslationKey;
  icon?: ImageSourcePropType;
  color?: string;
}

const STYLES: Record<string, Required<StatusStyle>> = {
  failed: { text: 'en_echeck', icon: Images.failed, color: '#F5222D' },
  passed: { text: 'a_jour', icon: Images.passed, color: '#52C41A' },
  incomplete: { text: 'en_cours', icon: Images.incomplete, color: '#1890ff' },
  refresh: { text: 'a_rafraichir', icon: Images.refresh, color: '#FA8C16' },
  late: { text: 'en_retard', icon: Images.late, color: '#fc6d2d' },
  'stand-by': { text: 'stand_by', icon: Images.stand_by, color: '#8C8C8C' },
  'not attempted': { text: 'stand_by', icon: Images.stand_by, color: '#8C8C8C' },
};

export interface StatusTableOptions {
  /**
   * The views of single resources also know "completed" (shown as "passed"); the
   * summaries (dashboard, group rows) leave it out, so there it looks unknown.
   */
  withCompleted?: boolean;
}

/** The StatusStyle of a status value: summary table by default, single-resource table with `withCompleted`. */
export function renderStatusOfEachRole(
  status: unknown,
  { withCompleted = false }: StatusTableOptions = {},
): StatusStyle {
  if (typeof status !== 'string') return {};
  if (withCompleted && status === 'completed') return STYLES.passed;
  return Object.prototype.hasOwnProperty.call(STYLES, status) ? STYLES[status] : {};
}

const GROUP_ORDER = [
  'failed',
  'incomplete',
  'not attempted',
  'late',
  'refresh',
  'passed',
  'stand-by',
];
const ROLE_ORDER = ['failed', 'incomplete', 'not attempted', 'late', 'refresh'];

const firstOf = (order: readonly string[], values: readonly unknown[]) =>
  order.find((status) => values.includes(status));

/** One status for a group of resources; none when no known one occurs. */
export function getStatusResource(group: readonly Resource[]): string | undefined {
  if (group.length === 0) return 'passed';
  return firstOf(
    GROUP_ORDER,
    group.map((resource) => trackingOf(resource)?.bestLessonStatus),
  );
}

/** The combined status of a user's roles; "passed" when no open one occurs. */
export function parseStatusGeneral(user: { roles?: unknown } | null | undefined): string {
  const roles: unknown[] = Array.isArray(user?.roles) ? user.roles : [];
  return (
    firstOf(
      ROLE_ORDER,
      roles.map((role) => (isRecord(role) ? role.generalStatus : undefined)),
    ) ?? 'passed'
  );
}

/** The latest validity of all resources, as a date text. */
export function getValidateDate(collection: ResourceCollection | undefined | null): string {
  const validities = resourceList(collection)
    .map((resource) => trackingOf(resource)?.validity)
    .filter(
      (validity): validity is number => typeof validity === 'number' && Number.isFinite(validity),
    );
  if (validities.length === 0) return NO_DATE;
  return convertTimesTampToDate(Math.max(...validities));
}

/** One resource type's summary: its fixed name, combined StatusStyle and count. */
export interface ResourceSummary {
  name: string;
  status: StatusStyle;
  count: number;
}

const GROUPS = [
  { name: 'E-LEARNING', type: 'E-learning' },
  { name: 'STAGE', type: 'Stage' },
  { name: 'DOCUMENTS', type: 'Document' },
] as const;

/** The three per-type summaries: name, combined StatusStyle and count. */
export function resourceSummaries(
  collection: ResourceCollection | undefined | null,
): ResourceSummary[] {
  const all = resourceList(collection);
  return GROUPS.map(({ name, type }) => {
    const group = all.filter((resource) => resource.type === type);
    return { name, status: renderStatusOfEachRole(getStatusResource(group)), count: group.length };
  });
}

/*
 * Builds the tree of demo tenants that the seeding code walks, and names the default one. Compact
 * rows hold a resource together with one user's current tracking; helpers split them into the
 * resources of a workspace and the assignments of a user, so both sides share the same ids. Dates
 * are worked out once, when the module loads, and stay fixed for the life of the process. Parts of
 * the tree refer to one another by plain numeric ids, which the compiler does not check.
 */
import { dayStart, daySeconds } from './statusRule.ts';
import { trackingStatuses } from './statuses.ts';

/** The demo data: every status, resource type and collection shape that the app can show. */

export interface SeedTracking {
  /**
   * A plain string that nothing here checks: one of the bordeaux rows carries 'unknown-status'.
   */
  status: string;
  /**
   * Unix time in seconds for the dated rows. The rows also use 0 and -1, which are not counted
   * from the start day.
   */
  validity: number;
  /**
   * A fraction from 0 to 1, not a percentage: 0.333 is about a third.
   */
  progress: number;
  /**
   * Left out when there is no score, which differs from a score of 0: resource 1009 has 0,
   * resource 1002 has none. The scores here run from 0 to 100.
   */
  score?: number;
}

/**
 * Belongs to the workspace that lists it. The id is the primary key of one table for both tenants,
 * so it must not be reused in another workspace.
 */
export interface SeedResource {
  id: number;
  /**
   * Stored with its case as written; resource 1210 has the type in lower case.
   */
  type: string;
  name: string;
  /**
   * Null in the rows of type 'Stage', which have no file behind them to describe.
   */
  mime: string | null;
}

/**
 * Links a user to a resource with that user's trackings. Listing the same resource twice for one
 * user breaks the primary key of assignments, even across two memberships.
 */
export interface SeedAssignment {
  resourceId: number;
  /**
   * The current tracking comes first and older ones follow; the array index is stored as seq.
   */
  trackings: SeedTracking[];
  /**
   * Stored as trackings_as_list; leaving it out counts as false. assignAll sets it for resources
   * that have older attempts.
   */
  asList?: boolean;
  /** Member name when the collection is answered as an object. */
  key?: string;
}

/** General and role statuses are not seeded: the server derives them from the trackings. */
export interface SeedMembership {
  /**
   * Must be the id of a workspace in the same tenant, since the workspaces of a tenant are
   * inserted just before its memberships.
   */
  workspaceId: number;
  /**
   * The table accepts these two values only, through a CHECK. With 'object', the assignments
   * should carry a key.
   */
  shape: 'list' | 'object';
  /**
   * May be empty: demo.worker belongs to workspace 103 without any role there.
   */
  roles: { roleId: number }[];
  /**
   * The order is kept, as the array index becomes the position column.
   */
  assignments: SeedAssignment[];
}

/**
 * The username and the mail must each be unique within the tenant, or the insert fails and the
 * reset is rolled back.
 */
export interface SeedUser {
  id: number;
  /**
   * Kept exactly as written, outer spaces included: user 62 is ' spaced.worker ' with a space on
   * both sides.
   */
  username: string;
  /**
   * Plain text in the catalogue; the users table receives the hash made from it.
   */
  password: string;
  firstName: string;
  lastName: string;
  mail: string;
  locale: string;
  /** Background colour of the generated profile picture; null: the user has none. */
  pictureColor: string | null;
  /**
   * Points at a company of the same tenant; null is allowed by the column, though the users below
   * all have one.
   */
  companyId: number | null;
  memberships: SeedMembership[];
}

/**
 * The roles and resources inside are inserted with the workspace, so a role can list resources of
 * its own workspace without regard to their order here.
 */
export interface SeedWorkspace {
  id: number;
  name: string;
  /** A role covers the resources it lists; one that lists none covers the whole workspace. */
  roles: { id: number; name: string; resourceIds?: number[] }[];
  /**
   * Must contain the ids that the roles above list and that memberships assign, since both are
   * stored as references to these rows.
   */
  resources: SeedResource[];
}

/**
 * The root of the tree. The name must be unique, and it is part of the key from which each user's
 * guid is derived, so changing it changes those guids.
 */
export interface SeedTenant {
  id: number;
  name: string;
  /**
   * adminIds holds user ids, not usernames; they are linked after the users are inserted, so a
   * company can name users that appear further down.
   */
  companies: { id: number; name: string; adminIds: number[] }[];
  workspaces: SeedWorkspace[];
  users: SeedUser[];
  /**
   * Areas belong to their location and may be an empty list.
   */
  locations: { id: number; name: string; areas: { id: number; name: string }[] }[];
  /**
   * Belongs to the tenant as a whole, not to a location. The ids share one table, which is why the
   * second tenant does not start again at 1.
   */
  dangerTypes: { id: number; name: string }[];
}

/** 00:00 UTC of the day the server started: every validity of the seed counts from it. */
const startDay = dayStart(Date.now());
/**
 * Gives seconds, at noon UTC unless told otherwise. For example, -400 with hour 8 is 08:00 UTC,
 * 400 days before the start day.
 */
const daysFromStart = (days: number, hour = 12, minute = 0): number =>
  startDay + days * daySeconds + hour * 3600 + minute * 60;
/**
 * The start day is in seconds and Date takes milliseconds.
 */
const start = new Date(startDay * 1000);
/**
 * Counts calendar years, not blocks of 365 days, and returns noon UTC in seconds. Date.UTC rolls a
 * missing day forward: from 29 February 2028, one year on is 1 March 2029.
 */
const sameDayIn = (years: number): number =>
  Date.UTC(start.getUTCFullYear() + years, start.getUTCMonth(), start.getUTCDate(), 12) / 1000;
/** Ended more than a year before the start. */
const past = daysFromStart(-400, 8);
/** Ended in the weeks before the start. */
const pastRecent = daysFromStart(-25);
/** Ends within a month of the start. */
const soon = daysFromStart(12);
/** Ends next year. */
const future = sameDayIn(1);
/**
 * Noon UTC two calendar years after the start day, so later than the date above it.
 */
const farFuture = sameDayIn(2);
/** Late in the UTC evening, within a month: the day shown depends on the device's time zone. */
const lateEvening = daysFromStart(20, 22, 13);

/**
 * A resource and its tracking on one line. The helpers below unpack it by position, so a change of
 * order here must be made there too.
 */
type Row = [id: number, type: string, name: string, mime: string | null, tracking: SeedTracking];

/**
 * Leaves the score property out altogether when none is given. The test is against undefined, not
 * falsiness, so the 0 of resource 1009 survives.
 */
const t = (status: string, validity: number, progress: number, score?: number): SeedTracking =>
  score === undefined ? { status, validity, progress } : { status, validity, progress, score };

const html = 'text/html';
const scorm = 'application/scorm';
const pdf = 'application/pdf';

/**
 * Resources of workspace 101, and demo.worker's trackings for them. Roles 501 to 503 and several
 * other users refer to these ids by number, so removing or renumbering a row means changing those
 * lists as well. Resources 1010 and 1011 get older attempts from the table further down.
 */
const lyon: Row[] = [
  [1001, 'E-learning', 'Accueil sécurité du site', html, t('passed', future, 1, 87.5)],
  [1002, 'E-learning', 'Travail en hauteur', html, t('incomplete', 0, 0.333)],
  [1003, 'E-learning', 'Risque chimique', scorm, t('failed', past, 1, 40)],
  [1004, 'E-learning', 'Gestes et postures', html, t('completed', -1, 1, 100)],
  [1005, 'E-learning', 'Port des équipements de protection', html, t('refresh', pastRecent, 1, 75)],
  [1006, 'E-learning', 'Incendie : manipulation des extincteurs', html, t('late', 0, 0.5, 12.5)],
  [1007, 'E-learning', 'Habilitation électrique B0', html, t('stand-by', -1, 0)],
  [1008, 'E-learning', 'Consignation LOTO', html, t('not attempted', 0, 0)],
  [1009, 'E-learning', 'Risque ATEX', scorm, t('browsed', lateEvening, 0.25, 0)],
  [1010, 'E-learning', 'Sauveteur secouriste du travail', html, t('passed', farFuture, 1, 92)],
  [1011, 'E-learning', 'Conduite de chariot élévateur', html, t('incomplete', 0, 0.666, 50)],
  [1012, 'Stage', 'Stage pratique chariot élévateur', null, t('passed', future, 1, 80)],
  [1013, 'Stage', 'Stage secourisme', null, t('late', past, 0)],
  [1014, 'Document', 'Plan de prévention', pdf, t('passed', -1, 1)],
  [1015, 'Document', 'Fiche de données de sécurité', pdf, t('stand-by', 0, 0)],
];

/**
 * Resources of workspace 102, whose roles list no resources and so cover all of these rows.
 * Resource 1109 is the one row with the status 'archived'; admin.manager also refers to 1101 by
 * number.
 */
const marseille: Row[] = [
  [1101, 'E-learning', 'Accueil sécurité entrepôt', html, t('incomplete', 0, 0.333, 87.5)],
  [1102, 'E-learning', 'Circulation piétons et engins', html, t('not attempted', -1, 0)],
  [1103, 'E-learning', 'Manutention manuelle', html, t('failed', pastRecent, 1, 25)],
  [1104, 'E-learning', 'Stockage en hauteur', html, t('passed', future, 1, 87.5)],
  [1105, 'E-learning', 'Quais de chargement', scorm, t('late', 0, 0.2, 10)],
  [1106, 'E-learning', 'Produits dangereux', html, t('refresh', past, 1, 66.67)],
  [1107, 'E-learning', 'Travail isolé', html, t('stand-by', 0, 0)],
  [1108, 'E-learning', 'Premiers secours', html, t('completed', farFuture, 1, 100)],
  [1109, 'E-learning', 'Ergonomie du poste', html, t('archived', -1, 1, 50)],
  [1110, 'Stage', 'Stage gerbeur électrique', null, t('incomplete', 0, 0.5)],
  [1111, 'Stage', 'Exercice évacuation', null, t('passed', future, 1)],
  [1112, 'Document', 'Protocole de sécurité', pdf, t('late', past, 0)],
];

/**
 * Resources of workspace 103, with the odd cases: a status named 'unknown-status' on 1209 and a
 * lower-case type on 1210. demo.worker is assigned these rows without having a role in the
 * workspace.
 */
const bordeaux: Row[] = [
  [1201, 'E-learning', 'Accueil chantier', html, t('late', pastRecent, 0.75, 60)],
  [1202, 'E-learning', 'Échafaudages', html, t('passed', future, 1, 87.5)],
  [1203, 'E-learning', 'Bruit et vibrations', html, t('not attempted', 0, 0)],
  [1204, 'E-learning', 'Amiante : sensibilisation', scorm, t('failed', past, 1, 33.3)],
  [1205, 'E-learning', 'Tranchées et fouilles', html, t('incomplete', -1, 0.333)],
  [1206, 'E-learning', 'Levage et élingage', html, t('refresh', lateEvening, 1, 70)],
  [1207, 'E-learning', 'Coactivité', html, t('stand-by', 0, 0)],
  [1208, 'E-learning', 'Risque routier', html, t('completed', future, 1, 95)],
  [1209, 'E-learning', 'Chaleur et intempéries', html, t('unknown-status', 0, 0.1)],
  [1210, 'e-learning', 'Module hors catalogue (type en minuscules)', html, t('passed', -1, 1, 90)],
  [1211, 'Stage', 'Stage CACES nacelle', null, t('failed', past, 1, 45)],
  [1212, 'Document', 'Plan particulier de sécurité', pdf, t('passed', future, 1)],
  [1213, 'Document', 'Registre de sécurité', pdf, t('not attempted', -1, 0)],
];

/** Extra, older trackings: the app counts element 0 of a list only. */
const olderAttempts: Record<number, SeedTracking[]> = {
  1010: [t('failed', past, 1, 30)],
  1011: [t('passed', past, 1, 90), t('failed', past, 1, 10)],
  1104: [t('failed', pastRecent, 1, 20)],
  1202: [t('incomplete', 0, 0.333)],
  1206: [t('passed', past, 1, 88)],
};

/**
 * Drops the tracking, the fifth element of the row: a resource is shared by users, while the
 * progress on it belongs to one of them.
 */
const resourcesOf = (rows: Row[]): SeedResource[] =>
  rows.map(([id, type, name, mime]) => ({ id, type, name, mime }));

/**
 * Assigns the rows to one user in their given order, with the row's own tracking placed before any
 * older ones. Each call builds new assignment objects, but the tracking objects are shared with
 * the rows.
 */
const assignAll = (rows: Row[]): SeedAssignment[] =>
  rows.map(([id, , , , tracking]) => {
    // Undefined for ids that the table does not list. Resource 1011 ends up with three trackings:
    // incomplete from its row, then the older passed and failed.
    const older = olderAttempts[id];
    return older
      ? { resourceId: id, trackings: [tracking, ...older], asList: true }
      : { resourceId: id, trackings: [tracking] };
  });

/**
 * Makes rows from the index alone, without randomness, so they differ between server starts by
 * their dates only. For index 9, the validity is future plus 540 seconds, the progress 0.25 and
 * the score 12.5.
 */
function benchRows(firstId: number, count: number, label: string): Row[] {
  return Array.from({ length: count }, (_, i): Row => {
    // The remainder walks through the statuses again and again, so the index stays inside the
    // list, which is what the non-null assertion relies on.
    const status = trackingStatuses[i % trackingStatuses.length]!;
    // Indexes 0, 1 and 2 give a date, -1 and 0, and the pattern repeats. Dated rows lie a minute
    // apart per index, so no two share a date: index 3 is 180 seconds after future. With 5000
    // rows, the last dated one is about three and a half days later.
    const validity = i % 3 === 0 ? future + i * 60 : i % 3 === 1 ? -1 : 0;
    // Indexes divisible by 5 have no score. The others climb in steps of 12.5 and wrap at 100, so
    // index 7 gives 87.5 and index 8 gives a real 0.
    const score = i % 5 === 0 ? undefined : (i * 12.5) % 100;
    return [
      firstId + i,
      'E-learning',
      `${label} ${i + 1}`,
      html,
      t(status, validity, (i % 4) / 4, score),
    ];
  });
}

/**
 * Takes the ids 100001 to 100050, far from the handwritten ones. The names count from 1, the index
 * plus one.
 */
const bench50 = benchRows(100001, 50, 'Module banc 50 n°');
/**
 * Takes the ids 200001 to 205000. The gap between the two first ids leaves room for 100000 rows in
 * the smaller set before they would collide.
 */
const bench5000 = benchRows(200001, 5000, 'Module banc 5000 n°');

/** solo.worker's collection is answered as an object; members in this document order. */
const lille: { key: string; resource: SeedResource; tracking: SeedTracking }[] = [
  {
    key: '12',
    resource: { id: 12, type: 'E-learning', name: 'Accueil sécurité du dépôt', mime: html },
    tracking: t('passed', future, 1, 87.5),
  },
  {
    key: '7',
    resource: { id: 7, type: 'E-learning', name: 'Risque routier', mime: html },
    tracking: t('incomplete', 0, 0.333),
  },
  {
    key: '25',
    resource: { id: 25, type: 'Stage', name: 'Stage conduite préventive', mime: null },
    tracking: t('late', past, 0),
  },
  {
    key: 'intro',
    resource: { id: 30, type: 'Document', name: "Livret d'accueil", mime: pdf },
    tracking: t('passed', -1, 1),
  },
  {
    key: '3',
    resource: { id: 3, type: 'E-learning', name: 'Gestes et postures', mime: html },
    tracking: t('not attempted', 0, 0),
  },
];

/**
 * Resources of the second tenant's one workspace, with its one user's trackings. The ids have
 * their own range because the resources table is shared between tenants.
 */
const acmePlant: Row[] = [
  [3001, 'E-learning', 'Site induction', html, t('passed', future, 1, 87.5)],
  [3002, 'E-learning', 'Working at height', html, t('incomplete', 0, 0.333)],
  [3003, 'E-learning', 'Chemical safety', html, t('failed', past, 1, 40)],
  [3004, 'E-learning', 'Manual handling', html, t('not attempted', -1, 0)],
  [3005, 'Stage', 'Forklift practice', null, t('late', past, 0)],
  [3006, 'Document', 'Site safety plan', pdf, t('stand-by', 0, 0)],
];

/**
 * Ids must be unique per kind across both tenants, because each kind has one table; different
 * kinds may share a number, as resource 12 and location 12 do. A new user needs workspace, role
 * and resource ids that exist in the same tenant. The users cover distinct situations: new.worker
 * has no memberships and no picture, solo.worker has a collection answered as an object, and
 * bench.worker holds the two generated sets. Resource lists written out by hand, as for
 * admin.manager, do not follow changes to the rows above.
 */
export const seedTenants: SeedTenant[] = [
  {
    id: 1,
    name: 'orvantams',
    companies: [
      { id: 1, name: 'Orvanta Industrie', adminIds: [59] },
      { id: 2, name: 'Orvanta Bancs de test', adminIds: [] },
    ],
    workspaces: [
      {
        id: 101,
        name: 'Usine de Lyon',
        roles: [
          {
            id: 501,
            name: 'Opérateur de production',
            resourceIds: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1014, 1015],
          },
          { id: 502, name: 'Cariste', resourceIds: [1011, 1012] },
          { id: 503, name: "Chef d'équipe", resourceIds: [1001, 1005, 1013, 1014] },
        ],
        resources: resourcesOf(lyon),
      },
      {
        id: 102,
        name: 'Entrepôt de Marseille',
        roles: [
          { id: 511, name: 'Préparateur de commandes' },
          { id: 512, name: 'Responsable de quai' },
        ],
        resources: resourcesOf(marseille),
      },
      {
        id: 103,
        name: 'Chantier de Bordeaux',
        roles: [
          { id: 521, name: 'Compagnon' },
          { id: 522, name: 'Chef de chantier' },
        ],
        resources: resourcesOf(bordeaux),
      },
      {
        id: 104,
        name: 'Dépôt de Lille',
        roles: [{ id: 531, name: 'Magasinier' }],
        resources: lille.map((member) => member.resource),
      },
      {
        id: 105,
        name: 'Banc 50 modules',
        roles: [{ id: 541, name: 'Testeur' }],
        resources: resourcesOf(bench50),
      },
      {
        id: 106,
        name: 'Banc 5000 modules',
        roles: [{ id: 551, name: 'Testeur' }],
        resources: resourcesOf(bench5000),
      },
    ],
    users: [
      {
        id: 57,
        username: 'demo.worker',
        password: 'Demo-2026!',
        firstName: 'Jean-Marc',
        lastName: 'Dupont',
        mail: 'jean-marc.dupont@orvanta.example',
        locale: 'fr',
        pictureColor: '#EF433B',
        companyId: 1,
        memberships: [
          {
            workspaceId: 101,
            shape: 'list',
            roles: [{ roleId: 501 }, { roleId: 502 }],
            assignments: assignAll(lyon),
          },
          {
            workspaceId: 102,
            shape: 'list',
            roles: [{ roleId: 511 }],
            assignments: assignAll(marseille),
          },
          {
            workspaceId: 103,
            shape: 'list',
            roles: [],
            assignments: assignAll(bordeaux),
          },
        ],
      },
      {
        id: 58,
        username: 'solo.worker',
        password: 'Solo-2026!',
        firstName: 'Amina',
        lastName: 'Benali',
        mail: 'amina.benali@orvanta.example',
        locale: 'en',
        pictureColor: '#1890FF',
        companyId: 1,
        memberships: [
          {
            workspaceId: 104,
            shape: 'object',
            roles: [{ roleId: 531 }],
            assignments: lille.map((member) => ({
              resourceId: member.resource.id,
              trackings: [member.tracking],
              key: member.key,
            })),
          },
        ],
      },
      {
        id: 59,
        username: 'admin.manager',
        password: 'Admin-2026!',
        firstName: 'Claire',
        lastName: 'Martin',
        mail: 'claire.martin@orvanta.example',
        locale: 'fr',
        pictureColor: '#52C41A',
        companyId: 1,
        memberships: [
          {
            workspaceId: 101,
            shape: 'list',
            roles: [{ roleId: 503 }],
            assignments: [
              { resourceId: 1001, trackings: [t('passed', farFuture, 1, 100)] },
              { resourceId: 1005, trackings: [t('refresh', past, 1, 70)] },
              { resourceId: 1012, trackings: [t('passed', future, 1, 90)] },
              { resourceId: 1014, trackings: [t('passed', -1, 1)] },
            ],
          },
          {
            workspaceId: 102,
            shape: 'list',
            roles: [{ roleId: 512 }],
            assignments: [{ resourceId: 1101, trackings: [t('passed', future, 1, 95)] }],
          },
          {
            workspaceId: 103,
            shape: 'list',
            roles: [{ roleId: 522 }],
            assignments: [{ resourceId: 1204, trackings: [t('failed', past, 1, 20)] }],
          },
        ],
      },
      {
        id: 60,
        username: 'new.worker',
        password: 'New-2026!',
        firstName: 'Lucas',
        lastName: 'Petit',
        mail: 'lucas.petit@orvanta.example',
        locale: 'en',
        pictureColor: null,
        companyId: 1,
        memberships: [],
      },
      {
        id: 61,
        username: 'bench.worker',
        password: 'Bench-2026!',
        firstName: 'Bench',
        lastName: 'Worker',
        mail: 'bench.worker@orvanta.example',
        locale: 'en',
        pictureColor: '#8C8C8C',
        companyId: 2,
        memberships: [
          {
            workspaceId: 105,
            shape: 'list',
            roles: [{ roleId: 541 }],
            assignments: assignAll(bench50),
          },
          {
            workspaceId: 106,
            shape: 'list',
            roles: [{ roleId: 551 }],
            assignments: assignAll(bench5000),
          },
        ],
      },
      {
        id: 62,
        username: ' spaced.worker ',
        password: 'Spaced-2026!',
        firstName: 'Sami',
        lastName: 'Leroy',
        mail: 'sami.leroy@orvanta.example',
        locale: 'fr',
        pictureColor: '#FA8C16',
        companyId: 1,
        memberships: [
          {
            workspaceId: 101,
            shape: 'list',
            roles: [{ roleId: 501 }],
            assignments: [
              { resourceId: 1001, trackings: [t('not attempted', 0, 0)] },
              { resourceId: 1004, trackings: [t('incomplete', -1, 0.333)] },
              { resourceId: 1013, trackings: [t('stand-by', 0, 0)] },
            ],
          },
        ],
      },
      {
        id: 70,
        username: 'passed.worker',
        password: 'Passed-2026!',
        firstName: 'Nadia',
        lastName: 'Roux',
        mail: 'nadia.roux@orvanta.example',
        locale: 'en',
        pictureColor: '#52C41A',
        companyId: 1,
        memberships: [
          {
            workspaceId: 101,
            shape: 'list',
            roles: [{ roleId: 501 }],
            assignments: [
              { resourceId: 1001, trackings: [t('passed', future, 1, 95)] },
              { resourceId: 1002, trackings: [t('passed', soon, 1, 100)] },
              { resourceId: 1004, trackings: [t('completed', -1, 1, 100)] },
              { resourceId: 1012, trackings: [t('passed', 0, 1, 85)] },
              { resourceId: 1014, trackings: [t('passed', -1, 1)] },
            ],
          },
        ],
      },
      {
        id: 71,
        username: 'failed.worker',
        password: 'Failed-2026!',
        firstName: 'Hugo',
        lastName: 'Lambert',
        mail: 'hugo.lambert@orvanta.example',
        locale: 'en',
        pictureColor: '#F5222D',
        companyId: 1,
        memberships: [
          {
            workspaceId: 101,
            shape: 'list',
            roles: [{ roleId: 501 }, { roleId: 502 }],
            assignments: [
              { resourceId: 1001, trackings: [t('passed', future, 1, 90)] },
              { resourceId: 1003, trackings: [t('failed', past, 1, 40)] },
              { resourceId: 1005, trackings: [t('passed', pastRecent, 1, 80)] },
              { resourceId: 1012, trackings: [t('passed', soon, 1, 75)] },
              { resourceId: 1014, trackings: [t('passed', -1, 1)] },
            ],
          },
        ],
      },
      {
        id: 72,
        username: 'progress.worker',
        password: 'Progress-2026!',
        firstName: 'Léa',
        lastName: 'Moreau',
        mail: 'lea.moreau@orvanta.example',
        locale: 'en',
        pictureColor: '#1890FF',
        companyId: 1,
        memberships: [
          {
            workspaceId: 101,
            shape: 'list',
            roles: [{ roleId: 501 }],
            assignments: [
              { resourceId: 1001, trackings: [t('passed', future, 1, 88)] },
              { resourceId: 1002, trackings: [t('incomplete', 0, 0.333, 40)] },
              { resourceId: 1012, trackings: [t('passed', soon, 1, 70)] },
              { resourceId: 1015, trackings: [t('passed', -1, 1)] },
            ],
          },
        ],
      },
    ],
    locations: [
      {
        id: 12,
        name: 'Usine de Lyon',
        areas: [
          { id: 121, name: 'Atelier de montage' },
          { id: 122, name: 'Quai de chargement' },
          { id: 123, name: 'Parking' },
        ],
      },
      {
        id: 14,
        name: 'Entrepôt de Marseille',
        areas: [
          { id: 141, name: 'Zone de stockage' },
          { id: 142, name: 'Bureaux' },
        ],
      },
      {
        id: 17,
        name: 'Chantier de Bordeaux',
        areas: [
          { id: 171, name: 'Gros œuvre' },
          { id: 172, name: 'Base vie' },
        ],
      },
      // The one site without zones, so that case can be seen in the demo.
      { id: 19, name: 'Agence de Nantes', areas: [] },
    ],
    dangerTypes: [
      { id: 1, name: 'Chute de plain-pied' },
      { id: 2, name: 'Chute de hauteur' },
      { id: 3, name: 'Risque électrique' },
      { id: 4, name: 'Risque chimique' },
      { id: 5, name: "Circulation d'engins" },
      { id: 6, name: 'Incendie' },
    ],
  },
  {
    id: 2,
    name: 'acme',
    companies: [{ id: 11, name: 'Acme Corp', adminIds: [] }],
    workspaces: [
      {
        id: 201,
        name: 'Acme Plant',
        roles: [{ id: 601, name: 'Operator' }],
        resources: resourcesOf(acmePlant),
      },
    ],
    users: [
      {
        id: 301,
        username: 'acme.worker',
        password: 'Acme-2026!',
        firstName: 'Alex',
        lastName: 'Smith',
        mail: 'alex.smith@acme.example',
        locale: 'en',
        pictureColor: '#5243AF',
        companyId: 11,
        memberships: [
          {
            workspaceId: 201,
            shape: 'list',
            roles: [{ roleId: 601 }],
            assignments: assignAll(acmePlant),
          },
        ],
      },
    ],
    locations: [
      {
        id: 51,
        name: 'Acme Plant',
        areas: [
          { id: 511, name: 'Assembly' },
          { id: 512, name: 'Warehouse' },
        ],
      },
    ],
    dangerTypes: [
      { id: 61, name: 'Slip or trip' },
      { id: 62, name: 'Moving vehicles' },
    ],
  },
];

/**
 * Must match the name of a tenant in the list above, now the first one; no type or constant ties
 * the two strings together.
 */
export const defaultTenant = 'orvantams';

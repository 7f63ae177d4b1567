/** Bump when the tables change: an older database file is then rebuilt from the seed. */
export const schemaVersion = 3;

/** Children before parents, so rows can be deleted in this order. */
export const tableNames = [
  'hazard_pictures',
  'hazard_reports',
  'danger_types',
  'areas',
  'locations',
  'push_tokens',
  'web_sessions',
  'access_tokens',
  'trackings',
  'assignments',
  'role_resources',
  'resources',
  'user_roles',
  'roles',
  'memberships',
  'workspaces',
  'pictures',
  'company_admins',
  'users',
  'companies',
  'tenants',
] as const;

/**
 * Tables are created parents first, the reverse of the order in tableNames, and a new table needs
 * an entry in both places or a reseed leaves its rows behind. The statements have no IF NOT
 * EXISTS, so they fail on a database that already holds these tables. Integer ids are shared by
 * the tenants, while usernames, mails and picture file names are unique within one tenant. An
 * assignment is keyed by user and resource, so a user can hold a resource once, whatever the
 * workspace. Nothing in SQL ties users.picture to the pictures table: the code that writes both
 * must use the same file name.
 */
export const schemaSql = `
CREATE TABLE tenants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  username TEXT NOT NULL,
  mail TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  locale TEXT NOT NULL,
  guid TEXT NOT NULL,
  picture TEXT,
  company_id INTEGER REFERENCES companies(id),
  UNIQUE (tenant_id, username),
  UNIQUE (tenant_id, mail)
);
CREATE TABLE company_admins (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (company_id, user_id)
);
CREATE TABLE pictures (
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  file_name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  data BLOB NOT NULL,
  PRIMARY KEY (tenant_id, file_name)
);
CREATE TABLE workspaces (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL
);
CREATE TABLE memberships (
  user_id INTEGER NOT NULL REFERENCES users(id),
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  position INTEGER NOT NULL,
  resources_shape TEXT NOT NULL CHECK (resources_shape IN ('list', 'object')),
  PRIMARY KEY (user_id, workspace_id)
);
CREATE TABLE roles (
  id INTEGER PRIMARY KEY,
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  name TEXT NOT NULL
);
CREATE TABLE user_roles (
  user_id INTEGER NOT NULL REFERENCES users(id),
  role_id INTEGER NOT NULL REFERENCES roles(id),
  PRIMARY KEY (user_id, role_id)
);
CREATE TABLE resources (
  id INTEGER PRIMARY KEY,
  workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  mime_type TEXT
);
CREATE TABLE role_resources (
  role_id INTEGER NOT NULL REFERENCES roles(id),
  resource_id INTEGER NOT NULL REFERENCES resources(id),
  PRIMARY KEY (role_id, resource_id)
);
CREATE TABLE assignments (
  user_id INTEGER NOT NULL REFERENCES users(id),
  resource_id INTEGER NOT NULL REFERENCES resources(id),
  position INTEGER NOT NULL,
  collection_key TEXT,
  trackings_as_list INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, resource_id)
);
CREATE TABLE trackings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  resource_id INTEGER NOT NULL REFERENCES resources(id),
  seq INTEGER NOT NULL,
  best_lesson_status TEXT NOT NULL,
  validity INTEGER NOT NULL,
  progress REAL NOT NULL,
  best_score_raw REAL,
  UNIQUE (user_id, resource_id, seq)
);
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  refresh_hash TEXT,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  user_id INTEGER REFERENCES users(id),
  scope TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE web_sessions (
  session_hash TEXT PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('course', 'safety')),
  expires_at INTEGER NOT NULL
);
CREATE TABLE push_tokens (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  application_name TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (tenant_id, token)
);
CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL
);
CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  name TEXT NOT NULL
);
CREATE TABLE danger_types (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL
);
CREATE TABLE hazard_reports (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  fields TEXT NOT NULL,
  picture_name TEXT,
  picture_type TEXT,
  picture_size INTEGER,
  created_at INTEGER NOT NULL
);
-- Apart from the reports, so that listing them never reads a picture.
CREATE TABLE hazard_pictures (
  report_id INTEGER PRIMARY KEY REFERENCES hazard_reports(id),
  data BLOB NOT NULL
);
CREATE INDEX hazard_reports_by_user ON hazard_reports (user_id, created_at);
CREATE INDEX assignments_by_user ON assignments (user_id, position);
CREATE INDEX resources_by_workspace ON resources (workspace_id);
CREATE INDEX trackings_by_user ON trackings (user_id, resource_id, seq);
`;

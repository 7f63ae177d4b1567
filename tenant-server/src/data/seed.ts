/*
 * Replaces the database content with the demo catalogue. A reset first waits for the password
 * hashes, which stay in memory for later resets, then clears the tables and inserts the tenants
 * one after another in a synchronous transaction. Within a tenant, rows go in from parents to
 * children, because the foreign keys of later rows point at earlier ones. Ids come from the
 * catalogue and identifiers are derived from names, so both stay the same from one reset to the
 * next.
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../auth/passwords.ts';
import { avatarPng } from './png.ts';
import { seedTenants, type SeedTenant, type SeedUser } from './seedCatalog.ts';
import { tableNames } from './schema.ts';

/**
 * Holds the promise rather than the finished map, so a second reset that starts while hashing is
 * under way waits for the same work.
 */
let hashes: Promise<Map<string, string>> | undefined;

/** Hashed once per process: every reset reuses them, and scrypt is slow on purpose. */
function seedPasswordHashes(): Promise<Map<string, string>> {
  // The hashes are started together and collected as key and hash pairs; as const keeps each pair
  // a tuple, which the Map constructor needs.
  hashes ??= Promise.all(
    seedTenants.flatMap((tenant) =>
      tenant.users.map(
        async (user) => [userKey(tenant, user), await hashPassword(user.password)] as const,
      ),
    ),
  ).then((entries) => new Map(entries));
  return hashes;
}

/**
 * Usernames are unique within a tenant only, so the tenant name is part of the key, as in
 * acme/acme.worker. The key also feeds stableGuid: renaming a tenant or user changes that user's
 * guid.
 */
const userKey = (tenant: SeedTenant, user: SeedUser): string => `${tenant.name}/${user.username}`;

/** A stable UUID-shaped identifier, so the identity QR code of a demo user never changes. */
function stableGuid(text: string): string {
  // SHA-256 gives 64 hex digits, of which the identifier uses the first 32 positions.
  const hex = createHash('sha256').update(text).digest('hex');
  // The groups have 8, 4, 4, 4 and 12 digits. The fixed 4 and a stand where a UUID keeps its
  // version and variant, so the digits at positions 12 and 16 of the hash are skipped.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * The id keeps namesakes apart. Accented letters are dropped, not replaced: user 72, Léa Moreau,
 * gets 72-la-moreau.png. The extension is added last because the pattern would remove its dot.
 */
const pictureFileName = (user: SeedUser): string =>
  `${user.id}-${user.firstName}-${user.lastName}`.toLowerCase().replace(/[^a-z0-9-]/g, '') + '.png';

/** Empties every table and writes the demo data again, in one transaction. */
export async function reseed(db: Database): Promise<void> {
  // Must finish before the transaction starts: better-sqlite3 transactions are synchronous, so
  // nothing can be awaited inside one.
  const passwordHashes = await seedPasswordHashes();
  const run = db.transaction(() => {
    // SQL cannot bind a table name as a parameter, hence the template; the names come from the
    // constant list, children first.
    for (const table of tableNames) db.prepare(`DELETE FROM ${table}`).run();
    for (const tenant of seedTenants) insertTenant(db, tenant, passwordHashes);
  });
  // The transaction call above merely wraps the function; this runs it. An exception inside rolls
  // back the deletes too, so the former rows remain.
  run();
}

/**
 * Expects emptied tables, since the fixed ids would otherwise collide. The blocks follow the
 * foreign keys, so moving one up can leave it pointing at rows not yet inserted.
 */
function insertTenant(db: Database, tenant: SeedTenant, passwordHashes: Map<string, string>): void {
  db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)').run(tenant.id, tenant.name);
  const company = db.prepare('INSERT INTO companies (id, tenant_id, name) VALUES (?, ?, ?)');
  for (const c of tenant.companies) company.run(c.id, tenant.id, c.name);

  const user = db.prepare(
    `INSERT INTO users (id, tenant_id, username, mail, password_hash, first_name, last_name, locale, guid, picture, company_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const picture = db.prepare(
    'INSERT INTO pictures (tenant_id, file_name, mime_type, data) VALUES (?, ?, ?, ?)',
  );
  for (const u of tenant.users) {
    const fileName = u.pictureColor ? pictureFileName(u) : null;
    const hash = passwordHashes.get(userKey(tenant, u));
    // Stops the whole reset, as the exception leaves through the transaction.
    if (!hash) throw new Error(`no password hash for ${u.username}`);
    user.run(
      u.id,
      tenant.id,
      u.username,
      u.mail,
      hash,
      u.firstName,
      u.lastName,
      u.locale,
      stableGuid(userKey(tenant, u)),
      fileName,
      u.companyId,
    );
    // The file name is set only when there is a colour; the second test lets the compiler see that
    // the colour is not null.
    if (fileName && u.pictureColor) {
      picture.run(tenant.id, fileName, 'image/png', avatarPng(u.pictureColor));
    }
  }
  const admin = db.prepare('INSERT INTO company_admins (company_id, user_id) VALUES (?, ?)');
  // Waits until the users are in, because company_admins refers to both companies and users.
  for (const c of tenant.companies) for (const id of c.adminIds) admin.run(c.id, id);

  const workspace = db.prepare('INSERT INTO workspaces (id, tenant_id, name) VALUES (?, ?, ?)');
  const role = db.prepare('INSERT INTO roles (id, workspace_id, name) VALUES (?, ?, ?)');
  const roleResource = db.prepare(
    'INSERT INTO role_resources (role_id, resource_id) VALUES (?, ?)',
  );
  const resource = db.prepare(
    'INSERT INTO resources (id, workspace_id, type, name, mime_type) VALUES (?, ?, ?, ?, ?)',
  );
  for (const w of tenant.workspaces) {
    workspace.run(w.id, tenant.id, w.name);
    for (const r of w.roles) role.run(r.id, w.id, r.name);
    for (const r of w.resources) resource.run(r.id, w.id, r.type, r.name, r.mime);
    // Comes after both roles and resources. A role without resourceIds gets no rows here, which
    // stands for the whole workspace.
    for (const r of w.roles) for (const id of r.resourceIds ?? []) roleResource.run(r.id, id);
  }

  const membership = db.prepare(
    `INSERT INTO memberships (user_id, workspace_id, position, resources_shape)
     VALUES (?, ?, ?, ?)`,
  );
  const userRole = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  const assignment = db.prepare(
    `INSERT INTO assignments (user_id, resource_id, position, collection_key, trackings_as_list)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const tracking = db.prepare(
    `INSERT INTO trackings (user_id, resource_id, seq, best_lesson_status, validity, progress, best_score_raw)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of tenant.users) {
    // The place in the array is stored as position, so reordering a user's memberships in the
    // catalogue changes the stored order.
    u.memberships.forEach((m, position) => {
      membership.run(u.id, m.workspaceId, position, m.shape);
      for (const r of m.roles) userRole.run(u.id, r.roleId);
      m.assignments.forEach((a, index) => {
        // The index restarts at 0 for each membership, so it orders assignments within one
        // workspace. SQLite takes neither undefined nor booleans from better-sqlite3, hence null
        // and 1 or 0.
        assignment.run(u.id, a.resourceId, index, a.key ?? null, a.asList ? 1 : 0);
        // The first tracking gets seq 0 and older ones count up from there. A missing score
        // becomes null, while a score of 0 is kept.
        a.trackings.forEach((tr, seq) =>
          tracking.run(
            u.id,
            a.resourceId,
            seq,
            tr.status,
            tr.validity,
            tr.progress,
            tr.score ?? null,
          ),
        );
      });
    });
  }

  const location = db.prepare('INSERT INTO locations (id, tenant_id, name) VALUES (?, ?, ?)');
  const area = db.prepare('INSERT INTO areas (id, location_id, name) VALUES (?, ?, ?)');
  for (const l of tenant.locations) {
    location.run(l.id, tenant.id, l.name);
    // A location with an empty area list simply adds no rows here.
    for (const a of l.areas) area.run(a.id, l.id, a.name);
  }
  const dangerType = db.prepare('INSERT INTO danger_types (id, tenant_id, name) VALUES (?, ?, ?)');
  for (const d of tenant.dangerTypes) dangerType.run(d.id, tenant.id, d.name);
}

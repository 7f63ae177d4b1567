import type { Database } from 'better-sqlite3';
import fp from 'fastify-plugin';
import { openDatabase } from '../data/db.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
  }
}

export interface DatabaseOptions {
  /** A file, or ':memory:'. */
  path: string;
}

/** The tenants' database, open for the server's life and closed after its last request. */
export const database = fp<DatabaseOptions>(
  async (app, { path }) => {
    const db = await openDatabase(path);
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);

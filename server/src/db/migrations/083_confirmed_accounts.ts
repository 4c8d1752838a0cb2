import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../dialect';

// A new account signs in only once its e-mail address is confirmed. Accounts made before that rule
// signed in at once; they count as confirmed, so nobody who had an account is locked out.
export async function up(db: Kysely<any>): Promise<void> {
  // On a new database the auth library makes its "user" table later, empty.
  const tables = await db.introspection.getTables();
  if (!tables.some((t) => t.name === 'user')) return;
  const confirmed = dialectOf(db) === 'postgres' ? sql`true` : sql`1`;
  await sql`update "user" set "emailVerified" = ${confirmed} where not "emailVerified"`.execute(db);
}

import { createHash } from 'node:crypto';

import { sql, type Kysely } from 'kysely';

// Code requests are counted by a hash of the address rather than the address, so that the count can
// outlive the account that held the address (deleting it must not reset the hourly limit) without
// keeping the address itself.
const hashOf = (emailKey: string) => createHash('sha256').update(emailKey).digest('hex');

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('email_code_requests').renameTo('email_code_requests_old').execute();
  await db.schema
    .createTable('email_code_requests')
    .addColumn('address_hash', 'text', (c) => c.notNull())
    .addColumn('requested_at', 'text', (c) => c.notNull())
    .execute();
  // At most an hour of requests: the older ones are removed by every request.
  const { rows } = await sql<{
    email_key: string;
    requested_at: string;
  }>`select email_key, requested_at from email_code_requests_old`.execute(db);
  for (let start = 0; start < rows.length; start += 500) {
    const values = rows
      .slice(start, start + 500)
      .map((row) => sql`(${hashOf(row.email_key)}, ${row.requested_at})`);
    await sql`insert into email_code_requests (address_hash, requested_at) values ${sql.join(values)}`.execute(
      db,
    );
  }
  await db.schema.dropTable('email_code_requests_old').execute();
  await db.schema
    .createIndex('email_code_requests_hash_time')
    .on('email_code_requests')
    .columns(['address_hash', 'requested_at'])
    .execute();
  await db.schema
    .createIndex('email_code_requests_time')
    .on('email_code_requests')
    .column('requested_at')
    .execute();
}

// The addresses cannot be had back from their hashes: the requests of the last hour are dropped.
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('email_code_requests').execute();
  await db.schema
    .createTable('email_code_requests')
    .addColumn('email_key', 'text', (c) => c.notNull())
    .addColumn('requested_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('email_code_requests_key_time')
    .on('email_code_requests')
    .columns(['email_key', 'requested_at'])
    .execute();
  await db.schema
    .createIndex('email_code_requests_time')
    .on('email_code_requests')
    .column('requested_at')
    .execute();
}

import type { Kysely } from 'kysely';

// Expired code requests and codes are removed on every code request; these keep that from scanning the tables.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('email_code_requests_time')
    .on('email_code_requests')
    .column('requested_at')
    .execute();
  await db.schema
    .createIndex('email_codes_expiry')
    .on('email_codes')
    .column('expires_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('email_codes_expiry').execute();
  await db.schema.dropIndex('email_code_requests_time').execute();
}

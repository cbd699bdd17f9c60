import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../dialect.js';

// Everybody's day is read through indexes that fit each query, and the day's count per mood is kept by
// triggers in the transaction of every save, so that the "today" calls take the same time however many
// people saved today. Triggers keep the counts right for every way a row changes, cascades included.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('mood_day_counts')
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('mood', 'text', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('mood_day_counts_key', ['day', 'mood'])
    .execute();
  await sql`insert into mood_day_counts (day, mood, count)
    select day, mood, count(*) from moods group by day, mood`.execute(db);

  if (isPostgres(db)) {
    await sql`create function moods_count_change() returns trigger language plpgsql as $$
      begin
        if tg_op in ('UPDATE', 'DELETE') then
          update mood_day_counts set count = count - 1 where day = old.day and mood = old.mood;
        end if;
        if tg_op in ('INSERT', 'UPDATE') then
          insert into mood_day_counts (day, mood, count) values (new.day, new.mood, 1)
            on conflict (day, mood) do update set count = mood_day_counts.count + 1;
        end if;
        return null;
      end $$`.execute(db);
    await sql`create trigger moods_count_insert_delete after insert or delete on moods
      for each row execute function moods_count_change()`.execute(db);
    await sql`create trigger moods_count_update after update of day, mood on moods
      for each row when (old.day <> new.day or old.mood <> new.mood)
      execute function moods_count_change()`.execute(db);
  } else {
    const add = sql`insert into mood_day_counts (day, mood, count) values (new.day, new.mood, 1)
      on conflict (day, mood) do update set count = count + 1;`;
    const remove = sql`update mood_day_counts set count = count - 1
      where day = old.day and mood = old.mood;`;
    await sql`create trigger moods_count_insert after insert on moods begin ${add} end`.execute(db);
    await sql`create trigger moods_count_delete after delete on moods begin ${remove} end`.execute(
      db,
    );
    await sql`create trigger moods_count_update after update of day, mood on moods
      when old.day <> new.day or old.mood <> new.mood begin ${remove} ${add} end`.execute(db);
  }

  await db.schema.dropIndex('moods_day_mood').execute();
  // Today's users of a mood, in the order they are paged.
  await db.schema
    .createIndex('moods_day_mood_order')
    .on('moods')
    .columns(['day', 'mood', 'created_at', 'id'])
    .execute();
  // Today's latest entries.
  await db.schema
    .createIndex('moods_day_recent')
    .on('moods')
    .columns(['day', 'created_at', 'mood'])
    .execute();
  // A user's yearly figures, read from the index alone.
  await db.schema
    .createIndex('moods_user_figures')
    .on('moods')
    .columns(['user_id', 'day', 'mood', 'intensity'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of ['moods_user_figures', 'moods_day_recent', 'moods_day_mood_order'])
    await db.schema.dropIndex(index).execute();
  await db.schema
    .createIndex('moods_day_mood')
    .on('moods')
    .columns(['day', 'mood', 'created_at'])
    .execute();
  for (const trigger of [
    'moods_count_update',
    'moods_count_insert_delete',
    'moods_count_insert',
    'moods_count_delete',
  ])
    await sql`drop trigger if exists ${sql.id(trigger)}${isPostgres(db) ? sql` on moods` : sql``}`.execute(
      db,
    );
  if (isPostgres(db)) await sql`drop function moods_count_change()`.execute(db);
  await db.schema.dropTable('mood_day_counts').execute();
}

/** The schema's migrations, in code, as the query builder's migrator runs them. */
import { type Kysely, type Migration, type MigrationProvider, Migrator, PostgresAdapter, sql } from 'kysely'

/** The schema of version 1, as databases made before the migrator hold it. */
// Ids of user data are never reused (AUTOINCREMENT): a deleted account's id must not pass to a new one.
// Never edit a released migration: add the next one.
export const initialSchema = `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid TEXT NOT NULL UNIQUE,
        mobile TEXT NOT NULL UNIQUE,
        photo TEXT NOT NULL DEFAULT '',
        real_name TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '',
        age INTEGER,
        yqm TEXT NOT NULL UNIQUE,
        inviter_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        invite_rewarded INTEGER NOT NULL DEFAULT 0,
        zz_list TEXT NOT NULL DEFAULT '[]',
        points INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX users_inviter ON users(inviter_id);

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE sms_codes (
        mobile TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE config_values (key TEXT PRIMARY KEY, value TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '');

      CREATE TABLE dictionary_options (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL,
        option_name TEXT NOT NULL,
        value TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX dictionary_code ON dictionary_options(code, sort);

      CREATE TABLE agreements (code TEXT PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL);

      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        version_name TEXT NOT NULL,
        version_code INTEGER NOT NULL,
        ios_url TEXT NOT NULL,
        android_url TEXT NOT NULL,
        content TEXT NOT NULL,
        file_size TEXT NOT NULL,
        has_force TEXT NOT NULL
      );

      CREATE TABLE articles (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        ht TEXT NOT NULL,
        fm TEXT NOT NULL,
        content TEXT NOT NULL,
        recommend TEXT NOT NULL,
        created_datetime TEXT NOT NULL
      );

      CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, fm TEXT NOT NULL, sort INTEGER NOT NULL);

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY, img TEXT NOT NULL, url TEXT NOT NULL, title TEXT NOT NULL, sort INTEGER NOT NULL
      );

      CREATE TABLE constitutions (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        icon TEXT NOT NULL,
        content TEXT NOT NULL,
        content1 TEXT NOT NULL,
        content2 TEXT NOT NULL,
        content3 TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE goods (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        fm TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        sales_volume INTEGER NOT NULL,
        inventory INTEGER NOT NULL,
        content TEXT NOT NULL,
        image_text TEXT NOT NULL,
        type_id INTEGER NOT NULL REFERENCES categories(id),
        recommend TEXT NOT NULL,
        recommend_type TEXT NOT NULL,
        constitution_id INTEGER REFERENCES constitutions(id)
      );

      CREATE TABLE recommendations (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        constitution_id INTEGER NOT NULL REFERENCES constitutions(id),
        fm TEXT NOT NULL,
        title1 TEXT NOT NULL, content1 TEXT NOT NULL,
        title2 TEXT NOT NULL, content2 TEXT NOT NULL,
        title3 TEXT NOT NULL, content3 TEXT NOT NULL
      );

      CREATE TABLE collects (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        rel_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, type, rel_id)
      );

      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        mobile TEXT NOT NULL,
        address TEXT NOT NULL,
        code TEXT NOT NULL,
        text TEXT NOT NULL,
        is_default INTEGER NOT NULL
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_no TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL,
        goods TEXT NOT NULL,
        address TEXT NOT NULL,
        buy_num INTEGER NOT NULL,
        pay_cents INTEGER NOT NULL,
        postage_cents INTEGER NOT NULL,
        remark TEXT NOT NULL,
        pay_way TEXT NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE payments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        prepay_id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        detection_type TEXT,
        order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
        amount_cents INTEGER NOT NULL,
        state TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE detection_credits (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        detection_type TEXT NOT NULL,
        payment_id INTEGER REFERENCES payments(id) ON DELETE CASCADE,
        prize_record_id INTEGER,
        used_at INTEGER
      );

      CREATE TABLE uploads (
        file_name TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        sha256 TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE tongue_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        img_path TEXT NOT NULL,
        photo_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE face_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        img_path TEXT NOT NULL,
        photo_hash TEXT NOT NULL,
        answers TEXT,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE welfare_entries (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        num INTEGER NOT NULL,
        reward INTEGER NOT NULL,
        illustrate TEXT NOT NULL,
        code TEXT NOT NULL,
        action TEXT NOT NULL,
        weight INTEGER NOT NULL,
        rel_id INTEGER,
        status TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE welfare_claims (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        entry_id INTEGER NOT NULL,
        day TEXT NOT NULL,
        PRIMARY KEY (user_id, entry_id, day)
      );

      CREATE TABLE user_actions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        action TEXT NOT NULL,
        day TEXT NOT NULL
      );
      CREATE INDEX user_actions_day ON user_actions(user_id, action, day);

      CREATE TABLE sign_ins (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        PRIMARY KEY (user_id, day)
      );

      CREATE TABLE integral_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        integral INTEGER NOT NULL,
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE prize_records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        prize_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        illustrate TEXT NOT NULL,
        rel_id INTEGER,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        content TEXT NOT NULL,
        evidence TEXT NOT NULL,
        reply TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
    `

/**
 * The first schema in PostgreSQL's words: the same tables and constraints, with identity columns for
 * SQLite's row ids and 64-bit integers throughout (timestamps are in ms).
 */
export function postgresForm(schema: string): string {
  return schema
    .replace(/INTEGER PRIMARY KEY( AUTOINCREMENT)?/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
}

function isPostgres(db: Kysely<unknown>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

async function runStatements(db: Kysely<unknown>, schema: string): Promise<void> {
  for (const statement of schema.split(';')) {
    if (statement.trim()) await sql.raw(statement).execute(db)
  }
}

/**
 * The first schema. SQLite databases made before the migrator (they count their version in user_version
 * and already hold these tables) are adopted as they are; PostgreSQL had no such databases.
 */
const initial: Migration = {
  async up(db: Kysely<unknown>) {
    if (isPostgres(db)) return runStatements(db, postgresForm(initialSchema))
    const tables = await db.introspection.getTables()
    if (tables.some((table) => table.name === 'users')) return
    await runStatements(db, initialSchema)
  },
}

/** Rules the services read at run time instead of from the seed modules. */
const rules: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rules')
      .addColumn('key', 'text', (column) => column.primaryKey())
      .addColumn('value', 'text', (column) => column.notNull())
      .execute()
  },
}

/** One default address per user, as a constraint rather than only the care of the statements that set it. */
const oneDefaultAddress: Migration = {
  async up(db: Kysely<unknown>) {
    await sql`CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1`.execute(
      db,
    )
  },
}

/**
 * One index per list: its filter columns, then the column it is ordered and anchored by. The id is named
 * even where SQLite would append the rowid itself, since PostgreSQL does not.
 */
const LIST_INDEXES: Record<string, [table: string, columns: string[]]> = {
  articles_recommend: ['articles', ['recommend', 'id']],
  articles_type: ['articles', ['type', 'recommend', 'id']],
  goods_recommend: ['goods', ['recommend', 'id']],
  goods_type: ['goods', ['type_id', 'id']],
  goods_recommend_type: ['goods', ['recommend_type', 'id']],
  goods_constitution: ['goods', ['constitution_id', 'id']],
  recommendations_type: ['recommendations', ['type', 'id']],
  recommendations_constitution: ['recommendations', ['constitution_id', 'type', 'id']],
  collects_list: ['collects', ['user_id', 'type', 'id']],
  addresses_owner: ['addresses', ['user_id', 'id']],
  orders_owner: ['orders', ['user_id', 'id']],
  orders_status: ['orders', ['user_id', 'status', 'id']],
  tongue_records_owner: ['tongue_records', ['user_id', 'id']],
  face_records_owner: ['face_records', ['user_id', 'id']],
  integral_records_owner: ['integral_records', ['user_id', 'id']],
  prize_records_owner: ['prize_records', ['user_id', 'id']],
  feedback_owner: ['feedback', ['user_id', 'id']],
  users_invited: ['users', ['inviter_id', 'id']],
  welfare_entries_list: ['welfare_entries', ['type', 'status', 'sort', 'id']],
}

const listIndexes: Migration = {
  async up(db: Kysely<unknown>) {
    for (const [name, [table, columns]] of Object.entries(LIST_INDEXES)) {
      await db.schema.createIndex(name).on(table).columns(columns).execute()
    }
  },
}

/** What the photo reading found (or why it refused), kept with each detection record as JSON. */
const photoReadings: Migration = {
  async up(db: Kysely<unknown>) {
    for (const table of ['tongue_records', 'face_records']) {
      await db.schema.alterTable(table).addColumn('reading', 'text').execute()
    }
  },
}

/**
 * Sessions remember their last use (they lapse without it), users their first request of each day (online
 * rewards count from it), rate limits count in a table that every server process shares, and a user holds
 * at most one pending payment per detection type: duplicates made before are cancelled, keeping the newest.
 */
const usageLimitsAndPendingPayments: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('sessions').addColumn('last_used_at', 'bigint').execute()
    await sql`UPDATE sessions SET last_used_at = created_at`.execute(db)
    await db.schema
      .createTable('user_days')
      .addColumn('user_id', 'bigint', (column) => column.notNull().references('users.id').onDelete('cascade'))
      .addColumn('day', 'text', (column) => column.notNull())
      .addColumn('first_seen_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('user_days_key', ['user_id', 'day'])
      .execute()
    await db.schema
      .createTable('rate_counts')
      .addColumn('key', 'text', (column) => column.primaryKey())
      .addColumn('count', 'bigint', (column) => column.notNull())
      .addColumn('resets_at', 'bigint', (column) => column.notNull())
      .execute()
    await sql`
      UPDATE payments SET state = 'cancelled'
      WHERE kind = 'detection' AND state = 'pending' AND id NOT IN (
        SELECT MAX(id) FROM payments WHERE kind = 'detection' AND state = 'pending'
        GROUP BY user_id, detection_type
      )`.execute(db)
    await sql`
      CREATE UNIQUE INDEX payments_one_pending_detection ON payments(user_id, detection_type)
      WHERE kind = 'detection' AND state = 'pending'`.execute(db)
    await db.schema
      .createIndex('orders_unpaid_since')
      .on('orders')
      .columns(['status', 'created_at'])
      .execute()
  },
}

/** The face questionnaire may ask a second round: the first round's answers wait here meanwhile. */
const faceRounds: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('face_records').addColumn('first_answers', 'text').execute()
  },
}

/**
 * The mobile numbers whose invitation was rewarded, kept past the account's cancellation as keyed hashes
 * (never the number itself), so that signing up again with the number earns no second reward.
 */
const rewardedInvitations: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rewarded_invitations')
      .addColumn('mobile_hash', 'text', (column) => column.primaryKey())
      .execute()
  },
}

/**
 * Picture addresses were kept as sent, checked by their ending only: keep the name of the user's own
 * upload, or a default avatar's role name, and drop any other address.
 */
const pictureNames: Migration = {
  async up(db: Kysely<unknown>) {
    const uploads = await sql<{ file_name: string; user_id: number | null }>`
      SELECT file_name, user_id FROM uploads`.execute(db)
    const owners = new Map(uploads.rows.map((row) => [row.file_name, Number(row.user_id)]))
    const keptName = (address: string, userId: number): string => {
      // only the name or role is kept, so whatever came before it cannot be given out again
      const path = address.split(/[?#]/)[0] ?? ''
      const avatar = /\/(ui\/avatar-(?:man|woman)\.svg)$/.exec(path)?.[1]
      const upload = /\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/.exec(path)?.[1]
      return avatar ?? (upload && owners.get(upload) === userId ? upload : '')
    }
    const users = await sql<{
      id: number
      photo: string
    }>`SELECT id, photo FROM users WHERE photo <> ''`.execute(db)
    for (const { id, photo } of users.rows) {
      await sql`UPDATE users SET photo = ${keptName(photo, Number(id))} WHERE id = ${id}`.execute(db)
    }
    for (const table of ['tongue_records', 'face_records']) {
      const records = await sql<{ id: number; user_id: number; img_path: string }>`
        SELECT id, user_id, img_path FROM ${sql.table(table)}`.execute(db)
      for (const { id, user_id: userId, img_path: address } of records.rows) {
        const name = keptName(address, Number(userId))
        await sql`UPDATE ${sql.table(table)} SET img_path = ${name} WHERE id = ${id}`.execute(db)
      }
    }
    const feedback = await sql<{ id: number; user_id: number; evidence: string }>`
      SELECT id, user_id, evidence FROM feedback`.execute(db)
    for (const { id, user_id: userId, evidence } of feedback.rows) {
      const names = (JSON.parse(evidence) as string[]).map((address) => keptName(address, Number(userId)))
      const kept = JSON.stringify(names.filter(Boolean))
      await sql`UPDATE feedback SET evidence = ${kept} WHERE id = ${id}`.execute(db)
    }
  },
}

/**
 * One-time tickets for downloading a copy of one's personal information: the link carries the ticket,
 * so that the browser can save the file itself, and only its hash is kept.
 */
const copyTickets: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('copy_tickets')
      .addColumn('ticket_hash', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'bigint', (column) => column.notNull().references('users.id').onDelete('cascade'))
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .execute()
  },
}

const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_rules': rules,
  '0003_one_default_address': oneDefaultAddress,
  '0004_list_indexes': listIndexes,
  '0005_photo_readings': photoReadings,
  '0006_usage_limits_and_pending_payments': usageLimitsAndPendingPayments,
  '0007_face_rounds': faceRounds,
  '0008_rewarded_invitations': rewardedInvitations,
  '0009_picture_names': pictureNames,
  '0010_copy_tickets': copyTickets,
}

const provider: MigrationProvider = { getMigrations: async () => migrations }

/** Every migration this server knows, which a ready database has all run. */
export const migrationNames = Object.keys(migrations)

/** Brings the schema up to the newest migration; a failed migration stops the start. */
export async function migrate(db: Kysely<unknown>): Promise<void> {
  // The migrator looks for its own tables in every schema unless told which: name the one in use.
  const migrationTableSchema = isPostgres(db)
    ? (await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(db)).rows[0]?.schema
    : undefined
  const { error } = await new Migrator({ db, provider, migrationTableSchema }).migrateToLatest()
  if (error) throw error
}

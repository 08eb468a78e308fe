/** The database's creation, migration and seeding, on files as they are left between runs. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { sql } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { type Db, openDatabase } from './database.js'
import { initialSchema } from './migrations.js'
import { readRule } from './rules.js'
import { testDatabase, testPostgres } from '../testing/testDatabase.js'

/** Every migration, in the order a database records them. */
const MIGRATIONS = [
  '0001_initial',
  '0002_rules',
  '0003_one_default_address',
  '0004_list_indexes',
  '0005_photo_readings',
  '0006_usage_limits_and_pending_payments',
  '0007_face_rounds',
  '0008_rewarded_invitations',
  '0009_picture_names',
  '0010_copy_tickets',
]

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-db-'))
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }))

async function count(db: Db, query: string): Promise<number> {
  const { rows } = await sql<{ n: number }>`${sql.raw(query)}`.execute(db)
  return rows[0]?.n ?? 0
}

const CONTENT_TABLES = ['articles', 'goods', 'categories', 'constitutions', 'recommendations', 'banners']

describe('database', () => {
  it('is created and seeded on first open, and keeps its data over a restart without seeding again', async () => {
    const file = path.join(folder, 'nested', 'sanvela.db')
    const counts = (db: Db) =>
      Promise.all(CONTENT_TABLES.map((t) => count(db, `SELECT COUNT(*) AS n FROM ${t}`)))
    const first = await openDatabase(file)
    const seeded = await counts(first)
    expect(seeded.every((n) => n > 0)).toBe(true)
    await first
      .insertInto('users')
      .values({ uid: 'u1', mobile: '13800000000', yqm: 'ABCDEF', created_at: 0 })
      .execute()
    await first.destroy()

    const second = await openDatabase(file)
    expect(await counts(second)).toEqual(seeded)
    expect(await second.selectFrom('users').select('mobile').execute()).toEqual([{ mobile: '13800000000' }])
    await second.destroy()
  })

  it('adopts a database made before the migrator with its data, and adds the run-time rules to it', async () => {
    const file = path.join(folder, 'before-migrator.db')
    const old = new SQLite(file)
    old.exec(initialSchema)
    old.pragma('user_version = 1')
    old.exec(`INSERT INTO meta (key, value) VALUES ('seeded', '2026-01-01T00:00:00.000Z');
      INSERT INTO users (uid, mobile, yqm, points, created_at) VALUES ('u1', '13800000001', 'OLDONE', 42, 0);
      INSERT INTO config_values (key, value) VALUES ('DRAW_SCORE', '7');`)
    old.close()

    const db = await openDatabase(file)
    expect(await db.selectFrom('users').select(['mobile', 'points']).execute()).toEqual([
      { mobile: '13800000001', points: 42 },
    ])
    // seeded before: neither the content nor the operator's values are written over
    expect(await count(db, 'SELECT COUNT(*) AS n FROM articles')).toBe(0)
    expect(
      await count(db, "SELECT COUNT(*) AS n FROM config_values WHERE key = 'DRAW_SCORE' AND value = '7'"),
    ).toBe(1)
    expect((await readRule(db, 'faceQuestions')).length).toBeGreaterThanOrEqual(3)
    expect((await readRule(db, 'welfareSettings')).inviteReward).toBeGreaterThan(0)
    const migrations = await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(
      db,
    )
    expect(migrations.rows.map((m) => m.name)).toEqual(MIGRATIONS)
    await db.destroy()
  })

  it('keeps rules an operator changed over a restart', async () => {
    const file = path.join(folder, 'edited-rules.db')
    const first = await openDatabase(file)
    await first
      .updateTable('rules')
      .set({ value: JSON.stringify('演示') })
      .where('key', '=', 'demoNote')
      .execute()
    await first.destroy()
    const second = await openDatabase(file)
    expect(await readRule(second, 'demoNote')).toBe('演示')
    await second.destroy()
  })

  it('holds the demo content the app needs', async () => {
    const db = await openDatabase(':memory:')
    const n = (query: string) => count(db, query)
    expect(await n("SELECT COUNT(*) AS n FROM articles WHERE type <> ''")).toBeGreaterThanOrEqual(30)
    expect(await n('SELECT COUNT(*) AS n FROM goods')).toBeGreaterThanOrEqual(24)
    expect(await n('SELECT COUNT(DISTINCT type_id) AS n FROM goods')).toBeGreaterThanOrEqual(6)
    expect(await n('SELECT COUNT(*) AS n FROM categories WHERE id = 4')).toBe(1)
    expect(await n('SELECT COUNT(*) AS n FROM banners')).toBe(3)
    expect(
      await n("SELECT COUNT(*) AS n FROM banners WHERE url = '/pages/activity/welfareCenter/welfareCenter'"),
    ).toBe(1)
    const { rows: kindsPerConstitution } = await sql<{
      kinds: number
    }>`SELECT c.id, COUNT(DISTINCT r.type) AS kinds
      FROM constitutions c LEFT JOIN recommendations r ON r.constitution_id = c.id GROUP BY c.id`.execute(db)
    expect(kindsPerConstitution).toHaveLength(9)
    expect(kindsPerConstitution.every((c) => c.kinds === 3)).toBe(true)
    expect(
      await n(
        "SELECT COUNT(*) AS n FROM agreements WHERE code IN ('yhxy', 'yszc', 'hdgz') AND content LIKE '%<table%'",
      ),
    ).toBe(3)
    const dictionaries = await db.selectFrom('dictionary_options').select('code').distinct().execute()
    expect(dictionaries).toEqual(
      expect.arrayContaining(['zxlx', 'zz', 'tjlx', 'yjfklx', 'aiQuestion'].map((code) => ({ code }))),
    )
    await db.destroy()
  })

  it.skipIf(!testPostgres)(
    'migrates and seeds a new PostgreSQL database once when two processes start on it',
    async () => {
      const database = await testDatabase()
      const both = await Promise.all([openDatabase(database.address, 2), openDatabase(database.address, 2)])
      const counts = await Promise.all(both.map((db) => count(db, 'SELECT COUNT(*) AS n FROM goods')))
      expect(counts[0]).toBeGreaterThanOrEqual(24)
      expect(counts[1]).toBe(counts[0])
      expect(await count(both[0], 'SELECT COUNT(*) AS n FROM kysely_migration')).toBe(MIGRATIONS.length)
      await Promise.all(both.map((db) => db.destroy()))
      await database.drop()
    },
  )
})

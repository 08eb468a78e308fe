import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from './database.js'

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-db-'))
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }))

describe('database', () => {
  it('is created and seeded on first open, and keeps its data over a restart without seeding again', () => {
    const file = path.join(folder, 'nested', 'sanvela.db')
    const first = openDatabase(file)
    const counts = (db: ReturnType<typeof openDatabase>) =>
      ['articles', 'goods', 'categories', 'constitutions', 'recommendations', 'banners'].map(
        (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
      )
    const seeded = counts(first)
    expect(seeded.every((n) => n > 0)).toBe(true)
    first
      .prepare("INSERT INTO users (uid, mobile, yqm, created_at) VALUES ('u1', '13800000000', 'ABCDEF', 0)")
      .run()
    first.close()

    const second = openDatabase(file)
    expect(counts(second)).toEqual(seeded)
    expect(second.prepare('SELECT mobile FROM users').all()).toEqual([{ mobile: '13800000000' }])
    expect(second.pragma('user_version', { simple: true })).toBeGreaterThan(0)
    second.close()
  })

  it('holds the demo content the app needs', () => {
    const db = openDatabase(':memory:')
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n
    expect(count("SELECT COUNT(*) AS n FROM articles WHERE type <> ''")).toBeGreaterThanOrEqual(30)
    expect(count('SELECT COUNT(*) AS n FROM goods')).toBeGreaterThanOrEqual(24)
    expect(count('SELECT COUNT(DISTINCT type_id) AS n FROM goods')).toBeGreaterThanOrEqual(6)
    expect(count('SELECT COUNT(*) AS n FROM categories WHERE id = 4')).toBe(1)
    expect(count('SELECT COUNT(*) AS n FROM banners')).toBe(3)
    expect(
      count("SELECT COUNT(*) AS n FROM banners WHERE url = '/pages/activity/welfareCenter/welfareCenter'"),
    ).toBe(1)
    const kindsPerConstitution = db
      .prepare(
        'SELECT c.id, COUNT(DISTINCT r.type) AS kinds FROM constitutions c LEFT JOIN recommendations r ON r.constitution_id = c.id GROUP BY c.id',
      )
      .all() as { kinds: number }[]
    expect(kindsPerConstitution).toHaveLength(9)
    expect(kindsPerConstitution.every((c) => c.kinds === 3)).toBe(true)
    expect(
      count(
        "SELECT COUNT(*) AS n FROM agreements WHERE code IN ('yhxy', 'yszc', 'hdgz') AND content LIKE '%<table%'",
      ),
    ).toBe(3)
    const dictionaries = db.prepare('SELECT DISTINCT code FROM dictionary_options').all()
    expect(dictionaries).toEqual(
      expect.arrayContaining(['zxlx', 'zz', 'tjlx', 'yjfklx', 'aiQuestion'].map((code) => ({ code }))),
    )
    db.close()
  })
})

/** Tests of the migration that keeps picture addresses stored before as names. */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, expect, it } from 'vitest'
import { openDatabase } from './database.js'
import { testDatabase, testPostgres } from '../testing/testDatabase.js'

// opened twice, so SQLite needs a file rather than memory
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvela-pictures-'))
const database = await testDatabase()
/**
 * With a PostgreSQL test server both opens share the database made above; otherwise they share a
 * file in the temporary folder.
 */
const address = testPostgres ? database.address : path.join(folder, 'sanvela.db')
afterAll(async () => {
  await database.drop()
  fs.rmSync(folder, { recursive: true, force: true })
})

const OWN = `${'a'.repeat(32)}.jpg`
/**
 * Stored below as alice's upload but named by the second user's photo, so a file that exists under
 * another owner is covered too.
 */
const OTHERS = `${'b'.repeat(32)}.png`

// The first open builds the schema, the migration records are then rewound and rows in the old
// form stored, and the second open migrates those rows.
it('keeps own uploads and default avatars by name, and drops every other stored address', async () => {
  const before = await openDatabase(address)
  // the migrations after it run again with it, so what they made goes too
  await sql`DELETE FROM kysely_migration WHERE name >= '0009_picture_names'`.execute(before)
  // A later migration that creates something without checking whether it exists needs its result
  // undone here as well, or the second open fails.
  await sql`DROP TABLE copy_tickets`.execute(before)
  // In order, the photos should become the bare file name, empty (alice's file),
  // `ui/avatar-woman.svg` without its host, and empty (unknown address).
  const users = await before
    .insertInto('users')
    .values([
      {
        uid: 'u1',
        mobile: '13800000001',
        yqm: 'PIC001',
        created_at: 0,
        photo: `http://h:8080/assets/uploads/${OWN}`,
      },
      {
        uid: 'u2',
        mobile: '13800000002',
        yqm: 'PIC002',
        created_at: 0,
        photo: `https://x.invalid/uploads/${OTHERS}`,
      },
      {
        uid: 'u3',
        mobile: '13800000003',
        yqm: 'PIC003',
        created_at: 0,
        photo: 'https://cdn.example.org/ui/avatar-woman.svg',
      },
      {
        uid: 'u4',
        mobile: '13800000004',
        yqm: 'PIC004',
        created_at: 0,
        photo: 'https://evil.invalid/huge.png',
      },
    ])
    .returning('id')
    .execute()
  const [alice, bob] = users.map((user) => user.id)
  if (alice === undefined || bob === undefined) throw new Error('users not stored')
  await before
    .insertInto('uploads')
    .values([
      { file_name: OWN, user_id: alice, sha256: 'x', size: 1, created_at: 0 },
      { file_name: OTHERS, user_id: alice, sha256: 'y', size: 1, created_at: 0 },
    ])
    .execute()
  const tongue = { user_id: alice, photo_hash: 'x', reading: null, created_at: 0 }
  // Whatever stands before the file name, and the query after it, is dropped: both rows end as
  // `OWN`.
  await before
    .insertInto('tongue_records')
    .values([
      { ...tongue, img_path: `javascript:alert(1)//x/assets/uploads/${OWN}` },
      { ...tongue, img_path: `http://h:8080/assets/uploads/${OWN}?v=1` },
    ])
    .execute()
  // A list loses its foreign entry altogether rather than keeping an empty string, so two
  // addresses become one name.
  await before
    .insertInto('feedback')
    .values({
      user_id: alice,
      type: '1',
      content: '旧反馈',
      created_at: 0,
      evidence: JSON.stringify([`http://h:8080/assets/uploads/${OWN}`, 'https://evil.invalid/a.png']),
    })
    .execute()
  await before.destroy()

  const after = await openDatabase(address)
  try {
    // Ordering by id returns the users as inserted, which the positional comparison relies on.
    const photos = await after.selectFrom('users').select('photo').orderBy('id').execute()
    expect(photos.map((row) => row.photo)).toEqual([OWN, '', 'ui/avatar-woman.svg', ''])
    const tongues = await after.selectFrom('tongue_records').select('img_path').orderBy('id').execute()
    expect(tongues.map((row) => row.img_path)).toEqual([OWN, OWN])
    const feedback = await after.selectFrom('feedback').select('evidence').executeTakeFirstOrThrow()
    expect(JSON.parse(feedback.evidence)).toEqual([OWN])
  } finally {
    // Closes even when an expectation fails, so that `afterAll` does not drop a database still in
    // use.
    await after.destroy()
  }
})

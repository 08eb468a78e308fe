import type Database from 'better-sqlite3'
import type { DemoContent } from './demoContent.js'

/**
 * An article whose markup tries to run script, for the browser tests that prove the app sanitises server
 * markup. It belongs to no article type and is not recommended, so it shows in no list, only by its id.
 */
export const HOSTILE_ARTICLE_ID = 900

const hostileArticle = {
  id: HOSTILE_ARTICLE_ID,
  title: '安全测试文章',
  type: '',
  ht: '安全测试',
  fm: 'content/article-01.svg',
  content:
    '<p>这篇文章用于检验富文本是否经过净化。</p>' +
    '<img src=x onerror="window.__xss=1">' +
    '<script>window.__xss=1</script>' +
    '<p>如果您能看到这段文字而页面没有执行脚本，说明净化生效。</p>',
  recommend: '0',
  createdDatetime: '2026-01-01 00:00:00',
}

const appVersion = {
  versionName: '1.1.33',
  versionCode: 101033,
  iosUrl: '',
  androidUrl: 'download/sanvela.apk',
  content: '全新AI舌诊与面诊报告\n福利中心每日签到领积分\n修复若干已知问题',
  fileSize: '36.8MB',
  hasForce: '0',
}

function insertAll<T>(db: Database.Database, sql: string, rows: T[], values: (row: T) => unknown[]): void {
  const statement = db.prepare(sql)
  for (const row of rows) statement.run(...values(row))
}

function seedSystem(db: Database.Database, content: DemoContent): void {
  insertAll(
    db,
    'INSERT INTO config_values (key, value, remark) VALUES (?, ?, ?)',
    content.configValues,
    (c) => [c.key, c.value, c.remark],
  )
  const draw = { key: 'DRAW_SCORE', value: String(content.welfareSettings.drawScore), remark: '抽奖消耗积分' }
  db.prepare('INSERT OR IGNORE INTO config_values (key, value, remark) VALUES (?, ?, ?)').run(
    draw.key,
    draw.value,
    draw.remark,
  )
  const options = content.dictionaries.flatMap((d) =>
    d.options.map((o, sort) => ({ code: d.code, sort, ...o })),
  )
  insertAll(
    db,
    'INSERT INTO dictionary_options (code, option_name, value, sort) VALUES (?, ?, ?, ?)',
    options,
    (o) => [o.code, o.optionName, o.value, o.sort],
  )
  insertAll(db, 'INSERT INTO agreements (code, title, content) VALUES (?, ?, ?)', content.agreements, (a) => [
    a.code,
    a.title,
    a.content,
  ])
  const v = appVersion
  db.prepare(
    `INSERT INTO app_versions (version_name, version_code, ios_url, android_url, content, file_size, has_force)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(v.versionName, v.versionCode, v.iosUrl, v.androidUrl, v.content, v.fileSize, v.hasForce)
}

function seedShop(db: Database.Database, content: DemoContent): void {
  insertAll(
    db,
    'INSERT INTO categories (id, name, fm, sort) VALUES (?, ?, ?, ?)',
    content.categories,
    (c) => [c.id, c.name, c.fm, c.sort],
  )
  insertAll(
    db,
    'INSERT INTO banners (id, img, url, title, sort) VALUES (?, ?, ?, ?, ?)',
    content.banners,
    (b) => [b.id, b.img, b.url, b.title, b.sort],
  )
  insertAll(
    db,
    `INSERT INTO constitutions (id, name, icon, content, content1, content2, content3, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    content.constitutions,
    (c) => [c.id, c.name, c.icon, c.content, c.content1, c.content2, c.content3, c.sort],
  )
  insertAll(
    db,
    `INSERT INTO goods (id, name, fm, price_cents, sales_volume, inventory, content, image_text, type_id,
       recommend, recommend_type, constitution_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    content.goods,
    (g) => [
      g.id,
      g.name,
      g.fm,
      Math.round(g.price * 100),
      g.salesVolume,
      g.inventory,
      g.content,
      JSON.stringify(g.imageText),
      g.typeId,
      g.recommend,
      g.recommendType,
      g.constitutionId,
    ],
  )
}

function seedContentPages(db: Database.Database, content: DemoContent): void {
  insertAll(
    db,
    `INSERT INTO articles (id, title, type, ht, fm, content, recommend, created_datetime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    content.articles,
    (a) => [a.id, a.title, a.type, a.ht, a.fm, a.content, a.recommend, a.createdDatetime],
  )
  const h = hostileArticle
  db.prepare(
    `INSERT INTO articles (id, title, type, ht, fm, content, recommend, created_datetime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(h.id, h.title, h.type, h.ht, h.fm, h.content, h.recommend, h.createdDatetime)
  insertAll(
    db,
    `INSERT INTO recommendations (id, name, type, constitution_id, fm, title1, content1, title2, content2,
       title3, content3) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    content.recommendations,
    (r) => [
      r.id,
      r.name,
      r.type,
      r.constitutionId,
      r.fm,
      r.title1,
      r.content1,
      r.title2,
      r.content2,
      r.title3,
      r.content3,
    ],
  )
}

function seedWelfare(db: Database.Database, content: DemoContent): void {
  const sql = `INSERT INTO welfare_entries (id, type, name, num, reward, illustrate, code, action, weight, rel_id,
    status, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  insertAll(db, sql, content.welfareTasks, (t) => [
    t.id,
    String(t.type),
    t.name,
    t.num,
    t.reward,
    t.illustrate,
    t.code,
    t.action,
    0,
    null,
    t.status,
    t.sort,
  ])
  insertAll(db, sql, content.signInDays, (d) => [
    d.id,
    '3',
    d.name,
    d.num,
    d.reward,
    '',
    '',
    '',
    0,
    null,
    d.status,
    d.num,
  ])
  insertAll(db, sql, content.onlineTasks, (t) => [
    t.id,
    '4',
    t.name,
    t.num,
    t.reward,
    t.illustrate,
    '',
    '',
    0,
    null,
    t.status,
    t.sort,
  ])
  insertAll(db, sql, content.prizes, (p) => [
    p.id,
    '6',
    p.name,
    0,
    p.reward,
    p.illustrate,
    '',
    '',
    p.weight,
    p.relId,
    p.status,
    p.sort,
  ])
}

/** Fills a fresh database with the demo content, once; a database seeded before is left as it is. */
export function seed(db: Database.Database, content: DemoContent): void {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()
  if (seeded) return
  db.transaction(() => {
    seedSystem(db, content)
    seedShop(db, content)
    seedContentPages(db, content)
    seedWelfare(db, content)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString())
  })()
}

/** Writes the demo content into a fresh database, and the run-time rules into any that lacks them. */
import type { Transaction } from 'kysely'
import type { Db } from '../database.js'
import { writeMissingRules } from '../rules.js'
import type { Database } from '../schema.js'
import type { DemoContent } from './demoContent.js'

/**
 * Turns the demo content into table rows and writes them in one transaction. seed first claims a
 * marker row in meta, and only the run that gets it goes through the four seeding steps. These
 * rename fields to column names and convert values such as prices and picture lists. The run-time
 * rules are written afterwards in the same transaction, whether or not the marker was won. A
 * failure at any step rolls the marker back with the rows, so a later start can seed again.
 */
type Trx = Transaction<Database>

/**
 * An article whose markup tries to run script, for the browser tests that prove the app sanitises server
 * markup. It belongs to no article type and is not recommended, so it shows in no list, only by its id.
 */
export const HOSTILE_ARTICLE_ID = 900

/**
 * Has the same fields as the content's articles, since seedContentPages appends it to them and
 * maps all alike. Its id must stay clear of theirs.
 */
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

async function seedSystem(db: Trx, content: DemoContent): Promise<void> {
  await db.insertInto('config_values').values(content.configValues).execute()
  // The draw price comes from the welfare settings and is stored as text like the other
  // configuration values. It goes in after them and yields on conflict, so a DRAW_SCORE listed in
  // the content wins.
  const draw = { key: 'DRAW_SCORE', value: String(content.welfareSettings.drawScore), remark: '抽奖消耗积分' }
  await db
    .insertInto('config_values')
    .values(draw)
    .onConflict((conflict) => conflict.column('key').doNothing())
    .execute()
  // An option's place in its own dictionary becomes its sort, starting from 0 each time.
  // Reordering the options in the content therefore reorders what dictionaryOptions returns.
  const options = content.dictionaries.flatMap((d) =>
    d.options.map((o, sort) => ({ code: d.code, option_name: o.optionName, value: o.value, sort })),
  )
  await db.insertInto('dictionary_options').values(options).execute()
  await db.insertInto('agreements').values(content.agreements).execute()
  const v = appVersion
  await db
    .insertInto('app_versions')
    .values({
      version_name: v.versionName,
      version_code: v.versionCode,
      ios_url: v.iosUrl,
      android_url: v.androidUrl,
      content: v.content,
      file_size: v.fileSize,
      has_force: v.hasForce,
    })
    .execute()
}

async function seedShop(db: Trx, content: DemoContent): Promise<void> {
  await db.insertInto('categories').values(content.categories).execute()
  await db.insertInto('banners').values(content.banners).execute()
  await db.insertInto('constitutions').values(content.constitutions).execute()
  // Prices turn from yuan into whole cents. Rounding is needed because 19.99 * 100 gives
  // 1998.9999999999998 in floating point, which must become 1999. The picture list is stored as
  // JSON text in one column.
  const goods = content.goods.map((g) => ({
    id: g.id,
    name: g.name,
    fm: g.fm,
    price_cents: Math.round(g.price * 100),
    sales_volume: g.salesVolume,
    inventory: g.inventory,
    content: g.content,
    image_text: JSON.stringify(g.imageText),
    type_id: g.typeId,
    recommend: g.recommend,
    recommend_type: g.recommendType,
    constitution_id: g.constitutionId,
  }))
  await db.insertInto('goods').values(goods).execute()
}

async function seedContentPages(db: Trx, content: DemoContent): Promise<void> {
  // The rest spread copies every other field under its own name, so a field added to the articles
  // also needs a column of that name.
  const articles = [...content.articles, hostileArticle].map(({ createdDatetime, ...a }) => ({
    ...a,
    created_datetime: createdDatetime,
  }))
  await db.insertInto('articles').values(articles).execute()
  const recommendations = content.recommendations.map(({ constitutionId, ...r }) => ({
    ...r,
    constitution_id: constitutionId,
  }))
  await db.insertInto('recommendations').values(recommendations).execute()
}

/**
 * Defaults for the columns that some kinds of entry have no value for. They are spread first, so
 * that a kind's own values override them.
 */
const noTask = { illustrate: '', code: '', action: '', weight: 0, rel_id: null }

async function seedWelfare(db: Trx, content: DemoContent): Promise<void> {
  // Four kinds share this table and are told apart by type, stored as text. Sign-in days take
  // their day number as sort, so day 1 comes first; prizes need no count and get num 0.
  const entries = [
    ...content.welfareTasks.map((t) => ({
      ...noTask,
      ...pick(t, 'id', 'name', 'num', 'reward', 'illustrate', 'code', 'action', 'status', 'sort'),
      type: String(t.type),
    })),
    ...content.signInDays.map((d) => ({
      ...noTask,
      ...pick(d, 'id', 'name', 'num', 'reward', 'status'),
      type: '3',
      sort: d.num,
    })),
    ...content.onlineTasks.map((t) => ({
      ...noTask,
      ...pick(t, 'id', 'name', 'num', 'reward', 'illustrate', 'status', 'sort'),
      type: '4',
    })),
    ...content.prizes.map((p) => ({
      ...noTask,
      ...pick(p, 'id', 'name', 'reward', 'illustrate', 'weight', 'status', 'sort'),
      type: '6',
      num: 0,
      rel_id: p.relId,
    })),
  ]
  await db.insertInto('welfare_entries').values(entries).execute()
}

/**
 * Copies just the named fields, which keeps those without a column of the same name, such as a
 * prize's relId, out of the insert. The cast restores the types that Object.fromEntries loses.
 */
function pick<T, K extends keyof T>(row: T, ...keys: K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, row[key]])) as Pick<T, K>
}

/**
 * Fills a fresh database with the demo content, once; a database seeded before is left as it is,
 * apart from the run-time rules it may lack.
 */
export async function seed(db: Db, content: DemoContent): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Claimed by one statement, so that of two processes starting on one new database one seeds it.
    const claimed = await trx
      .insertInto('meta')
      .values({ key: 'seeded', value: new Date().toISOString() })
      .onConflict((conflict) => conflict.column('key').doNothing())
      .returning('key')
      .executeTakeFirst()
    // On a conflict nothing is inserted and no row is returned, so claimed is undefined and the
    // content is skipped.
    if (claimed) {
      await seedSystem(trx, content)
      await seedShop(trx, content)
      await seedContentPages(trx, content)
      await seedWelfare(trx, content)
    }
    await writeMissingRules(trx, {
      welfareSettings: content.welfareSettings,
      faceQuestions: content.faceQuestions,
      analyses: content.analyses,
      tongueFindings: content.tongueFindings,
      demoNote: content.demoNote,
    })
  })
}

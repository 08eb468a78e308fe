/** The tables as the query builder sees them: one interface per table, keyed by table name in `Database`. */
import type { Generated, Selectable } from 'kysely'

/** An id the database assigns on insert. */
type Id = Generated<number>

/**
 * Plain text under a text key; a value of another kind has to be converted by the code that reads
 * and writes it.
 */
export interface MetaTable {
  key: string
  value: string
}

/**
 * Columns marked `Generated` are filled by the database when an insert leaves them out, and
 * nullable ones may be left out too. The remaining ones, such as `uid`, `mobile`, `yqm` and
 * `created_at`, must be given. This marking is only a promise to the compiler: each `Generated`
 * column needs a matching default in the real table.
 */
export interface UsersTable {
  id: Id
  uid: string
  mobile: string
  photo: Generated<string>
  real_name: Generated<string>
  sex: Generated<string>
  age: number | null
  yqm: string
  inviter_id: number | null
  invite_rewarded: Generated<number>
  zz_list: Generated<string>
  /**
   * The current balance, kept as a number of its own and not computed from `integral_records`. It
   * is changed in place by `addPoints` and `spendPoints`.
   */
  points: Generated<number>
  created_at: number
}

/** Keyed hashes of the mobile numbers whose invitation was rewarded; they outlive the accounts. */
export interface RewardedInvitationsTable {
  mobile_hash: string
}

export interface SessionsTable {
  token_hash: string
  user_id: number
  created_at: number
  /** null only for a session that has not been used since the column came */
  last_used_at: number | null
}

/** The first request of each day per user, from which online rewards count. */
export interface UserDaysTable {
  user_id: number
  day: string
  first_seen_at: number
}

/** Rate-limit counters: requests under one key in the current window, shared by every server process. */
export interface RateCountsTable {
  /**
   * The conflict target of the upsert in `countRequest`, so the real table needs a unique
   * constraint on it; without one PostgreSQL rejects the statement.
   */
  key: string
  count: number
  /**
   * The moment the window ends, which already counts as ended: a window opened at 1000 with a
   * length of 500 has 1500 here, and a request at 1500 starts a new one. `countRequest` and
   * `pruneEndedWindows` must agree on this limit, or the pruning could delete a counter still in
   * use.
   */
  resets_at: number
}

export interface SmsCodesTable {
  mobile: string
  code_hash: string
  sent_at: number
  expires_at: number
  /**
   * A new row may leave this out and take the default of the database.
   */
  wrong_tries: Generated<number>
}

export interface ConfigValuesTable {
  key: string
  value: string
  remark: Generated<string>
}

export interface DictionaryOptionsTable {
  id: Id
  code: string
  option_name: string
  value: string
  sort: number
}

export interface AgreementsTable {
  code: string
  title: string
  content: string
}

export interface AppVersionsTable {
  id: Id
  version_name: string
  version_code: number
  ios_url: string
  android_url: string
  content: string
  file_size: string
  has_force: string
}

export interface ArticlesTable {
  /**
   * A plain number and not `Id`, so whoever inserts the row must supply it. The same holds for
   * categories, banners, constitutions, goods, recommendations and welfare entries.
   */
  id: number
  title: string
  type: string
  ht: string
  fm: string
  content: string
  recommend: string
  created_datetime: string
}

export interface CategoriesTable {
  id: number
  name: string
  fm: string
  sort: number
}

export interface BannersTable {
  id: number
  img: string
  url: string
  title: string
  sort: number
}

export interface ConstitutionsTable {
  /**
   * The analysis texts in the seed content refer to constitutions by number, 1 to 9, so
   * renumbering the rows would attach those texts to the wrong ones.
   */
  id: number
  name: string
  icon: string
  content: string
  content1: string
  content2: string
  content3: string
  sort: number
}

export interface GoodsTable {
  id: number
  name: string
  fm: string
  price_cents: number
  sales_volume: number
  inventory: number
  content: string
  image_text: string
  type_id: number
  recommend: string
  recommend_type: string
  /**
   * May be null, so a join from goods to constitutions has to be a left join if goods without one
   * are to stay in the list. In `recommendations` the same column is required.
   */
  constitution_id: number | null
}

export interface RecommendationsTable {
  id: number
  name: string
  type: string
  constitution_id: number
  fm: string
  title1: string
  content1: string
  title2: string
  content2: string
  title3: string
  content3: string
}

/**
 * A row can disappear between two page reads when its item is un-collected. If it was the first
 * row of the first page, an anchored `pageOf` finds no sort key for it and goes on with the
 * unanchored list.
 */
export interface CollectsTable {
  id: Id
  user_id: number
  type: string
  rel_id: number
  created_at: number
}

export interface AddressesTable {
  id: Id
  /**
   * `ownRow` filters on this column together with `id`. Addresses, orders, tongue records and face
   * records must therefore keep both columns under these names.
   */
  user_id: number
  name: string
  mobile: string
  address: string
  code: string
  text: string
  /**
   * A number and not a boolean, so queries have to compare it with numbers.
   */
  is_default: number
}

export interface OrdersTable {
  id: Id
  order_no: string
  user_id: number
  goods_id: number
  goods: string
  /**
   * Text held on the order itself, with no address id beside it. A later edit of the row in
   * `addresses` therefore does not reach the order.
   */
  address: string
  buy_num: number
  pay_cents: number
  postage_cents: number
  remark: string
  pay_way: string
  status: string
  created_at: number
}

export interface PaymentsTable {
  id: Id
  prepay_id: string
  user_id: number
  /**
   * The type does not tie `detection_type` and `order_id` to the kind. Checking for 'order' does
   * not narrow `order_id` to a number, so readers still have to deal with null.
   */
  kind: 'detection' | 'order'
  detection_type: string | null
  order_id: number | null
  amount_cents: number
  /**
   * A closed set for the compiler, unlike the free text of `status` in orders: a new state must be
   * added here before code can write it. Rows read back are trusted to hold one of these values
   * and are not checked.
   */
  state: 'pending' | 'paid' | 'failed' | 'cancelled'
  created_at: number
}

export interface DetectionCreditsTable {
  id: Id
  user_id: number
  detection_type: string
  /**
   * This and `prize_record_id` are both nullable and independent as far as the type goes, so code
   * must not assume that a credit has a payment behind it.
   */
  payment_id: number | null
  prize_record_id: number | null
  used_at: number | null
}

/**
 * Has no `id` column and allows a null `user_id`, so `ownRow` cannot serve it; an ownership check
 * on a file needs a query of its own that also decides what a null owner means.
 */
export interface UploadsTable {
  file_name: string
  user_id: number | null
  sha256: string
  size: number
  created_at: number
}

export interface TongueRecordsTable {
  id: Id
  user_id: number
  img_path: string
  photo_hash: string
  /** JSON of the photo reading; null on records made before photos were read */
  reading: string | null
  created_at: number
}

export interface FaceRecordsTable {
  id: Id
  user_id: number
  img_path: string
  photo_hash: string
  /**
   * Null while no answers are stored, so a record can exist before its questions are answered.
   */
  answers: string | null
  /** The first round's answers while a second round is open. */
  first_answers: Generated<string | null>
  /** JSON of the complexion reading; null on records made before photos were read */
  reading: string | null
  created_at: number
}

export interface WelfareEntriesTable {
  id: number
  type: string
  name: string
  num: number
  reward: number
  illustrate: string
  code: string
  action: string
  weight: number
  rel_id: number | null
  status: string
  sort: number
}

/**
 * There is no `id`, so a claim is found by user, entry and day. Whether the same three may occur
 * twice is up to the constraints of the real table, which this type cannot express.
 */
export interface WelfareClaimsTable {
  user_id: number
  entry_id: number
  day: string
}

export interface UserActionsTable {
  id: Id
  user_id: number
  action: string
  day: string
}

export interface SignInsTable {
  user_id: number
  day: string
}

export interface IntegralRecordsTable {
  id: Id
  user_id: number
  type: string
  /**
   * `pointsEarnedFor` adds these up as they stand, so a negative amount under the same remark
   * lowers its total.
   */
  integral: number
  /**
   * Matched exactly by `pointsEarnedFor`. Rewording a remark for new records would leave the older
   * ones out of the total, or the new ones, depending on which wording is asked for.
   */
  remark: string
  created_at: number
}

/**
 * The name and the `illustrate` text are stored with the win, so `prizePage` lists prizes without
 * looking up `prize_id`, and a change to the prize's definition does not rewrite what was already
 * won.
 */
export interface PrizeRecordsTable {
  id: Id
  user_id: number
  prize_id: number
  name: string
  illustrate: string
  rel_id: number | null
  /**
   * Null until `markPrizeUsed` sets it.
   */
  used_at: number | null
  created_at: number
}

export interface FeedbackTable {
  id: Id
  user_id: number
  type: string
  content: string
  evidence: string
  reply: Generated<string>
  created_at: number
}

/** A one-time link to a copy of the user's personal information, by the hash of its ticket. */
export interface CopyTicketsTable {
  ticket_hash: string
  user_id: number
  expires_at: number
}

/** Rules the services read at run time (welfare settings, face questions, analysis texts), as JSON. */
export interface RulesTable {
  key: string
  value: string
}

export interface Database {
  meta: MetaTable
  users: UsersTable
  rewarded_invitations: RewardedInvitationsTable
  sessions: SessionsTable
  user_days: UserDaysTable
  rate_counts: RateCountsTable
  sms_codes: SmsCodesTable
  config_values: ConfigValuesTable
  dictionary_options: DictionaryOptionsTable
  agreements: AgreementsTable
  app_versions: AppVersionsTable
  articles: ArticlesTable
  categories: CategoriesTable
  banners: BannersTable
  constitutions: ConstitutionsTable
  goods: GoodsTable
  recommendations: RecommendationsTable
  collects: CollectsTable
  addresses: AddressesTable
  orders: OrdersTable
  payments: PaymentsTable
  detection_credits: DetectionCreditsTable
  uploads: UploadsTable
  tongue_records: TongueRecordsTable
  face_records: FaceRecordsTable
  welfare_entries: WelfareEntriesTable
  welfare_claims: WelfareClaimsTable
  user_actions: UserActionsTable
  sign_ins: SignInsTable
  integral_records: IntegralRecordsTable
  prize_records: PrizeRecordsTable
  feedback: FeedbackTable
  rules: RulesTable
  copy_tickets: CopyTicketsTable
}

/**
 * What a select returns: `Selectable` removes the `Generated` wrapper, so `id` is a plain number
 * and is present. These types do not suit inserts, where `Insertable` lets the columns with
 * defaults be left out.
 */
export type UserRow = Selectable<UsersTable>
export type AddressRow = Selectable<AddressesTable>
export type OrderRow = Selectable<OrdersTable>
export type PaymentRow = Selectable<PaymentsTable>
export type WelfareEntryRow = Selectable<WelfareEntriesTable>
export type TongueRow = Selectable<TongueRecordsTable>
export type FaceRow = Selectable<FaceRecordsTable>
export type ArticleRow = Selectable<ArticlesTable>
export type GoodsRow = Selectable<GoodsTable>
export type RecommendationRow = Selectable<RecommendationsTable>

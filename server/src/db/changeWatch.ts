/** Tells when a statement may have changed the catalogue, whatever repository, seed or tool ran it. */
import type {
  CompiledQuery,
  DatabaseConnection,
  Dialect,
  Driver,
  QueryResult,
  TableNode,
  TransactionSettings,
} from 'kysely'
import type { Database } from './schema.js'

/** The tables of the content every caller sees alike, which the shared answers are made from. */
export const CATALOGUE_TABLES: ReadonlySet<keyof Database> = new Set([
  'articles',
  'recommendations',
  'goods',
  'banners',
  'categories',
  'constitutions',
])

function isTableNode(node: object): node is TableNode {
  return (node as { kind?: unknown }).kind === 'TableNode'
}

/** Whether a statement's tree, subqueries and all, names one of `tables`. */
function namesTable(node: unknown, tables: ReadonlySet<string>): boolean {
  if (Array.isArray(node)) return node.some((item) => namesTable(item, tables))
  if (!node || typeof node !== 'object') return false
  if (isTableNode(node)) return tables.has(node.table.identifier.name)
  return Object.values(node).some((value) => namesTable(value, tables))
}

const READ_ONLY_TEXT = /^\s*select\b/i

/**
 * Whether a statement may change one of `tables`. A read may only through a common table expression; a
 * statement written as text, other than a read, may change any table.
 */
export function mayChange(query: CompiledQuery, tables: ReadonlySet<string>): boolean {
  const root = query.query
  if (root.kind === 'SelectQueryNode') return namesTable(root.with, tables)
  if (root.kind === 'RawNode') return !READ_ONLY_TEXT.test(query.sql)
  return namesTable(root, tables)
}

interface Watch {
  tables: ReadonlySet<string>
  changed: () => void
}

/** A connection that reports its changes: at once, or at the end of its transaction. */
class WatchedConnection implements DatabaseConnection {
  inTransaction = false
  changedInTransaction = false

  constructor(
    readonly inner: DatabaseConnection,
    private readonly watch: Watch,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (!mayChange(query, this.watch.tables)) return this.inner.executeQuery(query)
    try {
      return await this.inner.executeQuery(query)
    } finally {
      this.noteChange()
    }
  }

  async *streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    try {
      yield* this.inner.streamQuery<R>(query, chunkSize)
    } finally {
      if (mayChange(query, this.watch.tables)) this.noteChange()
    }
  }

  /**
   * A change in a transaction is reported when the transaction ends: a read on another connection before
   * then still sees the old rows, and what it makes of them must not outlive the commit.
   */
  private noteChange(): void {
    if (this.inTransaction) this.changedInTransaction = true
    else this.watch.changed()
  }

  async endTransaction(end: Promise<void>): Promise<void> {
    try {
      await end
    } finally {
      this.inTransaction = false
      if (this.changedInTransaction) this.watch.changed()
      this.changedInTransaction = false
    }
  }
}

/** The dialect's own driver, on connections that report their changes. */
class WatchedDriver implements Driver {
  constructor(
    private readonly inner: Driver,
    private readonly watch: Watch,
  ) {}

  init(): Promise<void> {
    return this.inner.init()
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new WatchedConnection(await this.inner.acquireConnection(), this.watch)
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    const watched = connection as WatchedConnection
    watched.inTransaction = true
    return this.inner.beginTransaction(watched.inner, settings)
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    const watched = connection as WatchedConnection
    return watched.endTransaction(this.inner.commitTransaction(watched.inner))
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const watched = connection as WatchedConnection
    return watched.endTransaction(this.inner.rollbackTransaction(watched.inner))
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.inner.releaseConnection((connection as WatchedConnection).inner)
  }

  destroy(): Promise<void> {
    return this.inner.destroy()
  }
}

/** `dialect`, calling `changed` after every statement (or transaction) that may have changed `tables`. */
export function watchingChanges(dialect: Dialect, tables: ReadonlySet<string>, changed: () => void): Dialect {
  const watch = { tables, changed }
  return {
    createDriver: () => new WatchedDriver(dialect.createDriver(), watch),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createAdapter: () => dialect.createAdapter(),
    createIntrospector: (db) => dialect.createIntrospector(db),
  }
}

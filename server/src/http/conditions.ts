/** WHERE conditions with their parameters; a filter without a value adds nothing. */
export class Conditions {
  readonly where: string[] = []
  readonly params: unknown[] = []

  add(sql: string, ...params: unknown[]): this {
    this.where.push(sql)
    this.params.push(...params)
    return this
  }

  filter(sql: string, value: string | undefined): this {
    return value === undefined ? this : this.add(sql, value)
  }

  clause(): string {
    return this.where.length ? `WHERE ${this.where.join(' AND ')}` : ''
  }
}

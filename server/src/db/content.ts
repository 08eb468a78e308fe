/** Repository of the reading content: articles, recommendations and the constitutions they belong to. */
import type { Executor } from './database.js'
import { containsKeyword, equalsId, type Page, pageOf, type Paging } from './paging.js'
import type { ArticlesTable, RecommendationsTable } from './schema.js'

export interface ArticleFilters {
  type?: string
  recommend?: string
}

export function articlePage(
  db: Executor,
  filters: ArticleFilters,
  paging: Paging,
): Promise<Page<ArticlesTable>> {
  // Articles without a type (the markup test article) are opened only by their id.
  const query = db
    .selectFrom('articles as a')
    .selectAll('a')
    .where('a.type', '<>', '')
    .$if(filters.type !== undefined, (q) => q.where('a.type', '=', filters.type ?? ''))
    .$if(filters.recommend !== undefined, (q) => q.where('a.recommend', '=', filters.recommend ?? ''))
  return pageOf(query, { sortKey: 'a.id' }, paging)
}

export function findArticle(db: Executor, id: number): Promise<ArticlesTable | undefined> {
  return db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirst()
}

export interface RecommendationFilters {
  name?: string
  type?: string
  constitutionId?: string
}

export function recommendations(
  db: Executor,
  filters: RecommendationFilters,
): Promise<RecommendationsTable[]> {
  const { name, type, constitutionId } = filters
  return db
    .selectFrom('recommendations as r')
    .selectAll('r')
    .$if(type !== undefined, (q) => q.where('r.type', '=', type ?? ''))
    .$if(constitutionId !== undefined, (q) => q.where(equalsId('r.constitution_id', constitutionId ?? '')))
    .$if(!!name, (q) => q.where(containsKeyword('r.name', name ?? '')))
    .orderBy('r.id')
    .execute()
}

export function findRecommendation(db: Executor, id: number): Promise<RecommendationsTable | undefined> {
  return db.selectFrom('recommendations').selectAll().where('id', '=', id).executeTakeFirst()
}

/** The first few recommendations of a kind for a constitution, as a report lists them. */
export function recommendationsFor(
  db: Executor,
  constitutionId: number,
  type: string,
  limit: number,
): Promise<RecommendationsTable[]> {
  return db
    .selectFrom('recommendations')
    .selectAll()
    .where('constitution_id', '=', constitutionId)
    .where('type', '=', type)
    .orderBy('id')
    .limit(limit)
    .execute()
}

/** The constitutions in display order, as the analyses name and score them. */
export function constitutionNames(db: Executor): Promise<{ id: number; name: string }[]> {
  return db.selectFrom('constitutions').select(['id', 'name']).orderBy('sort').orderBy('id').execute()
}

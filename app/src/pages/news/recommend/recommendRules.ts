// The texts of the recommendation list that follow from the kind: the constitution's description,
// the total line and the collect category.
import type { CollectType, Constitution, RecommendKind } from '@sanvela/contract'

export type ConstitutionItem = Partial<Constitution> & { desc: string }

/** "茶饮" reads `content2`, "手串" `content3`, every other kind `content1`. */
export function constitutionDesc(constitution: Partial<Constitution>, kind: RecommendKind): string {
  if (kind === '茶饮') return constitution.content2 ?? ''
  if (kind === '手串') return constitution.content3 ?? ''
  return constitution.content1 ?? ''
}

export function recommendTotalText(count: number, kind: RecommendKind): string {
  return `共为您推荐${count}个${kind}`
}

const COLLECT_TYPES: Record<string, CollectType> = { 药膳: '3', 茶饮: '4', 手串: '5' }

export function collectTypeOf(kind: RecommendKind | undefined): CollectType | '' {
  return COLLECT_TYPES[kind ?? ''] ?? ''
}

/** The constitution to open with: the asked one when the list holds it, else the first. */
export function chosenConstitutionId(
  list: Pick<Constitution, 'id'>[],
  asked: string | undefined,
): Constitution['id'] | undefined {
  const wanted = asked === undefined || asked === '' ? undefined : Number(asked)
  const match = list.find((item) => wanted !== undefined && Number(item.id) === wanted)
  return (match ?? list[0])?.id
}

// How an address's region reads in one line, for both sides: the statistical table has city-level
// nodes that only group counties (a municipality's districts and counties, a province's counties
// under its own rule). They name no place, so a line leaves them out and reads as an address is
// written ("重庆市城口县", "新疆维吾尔自治区石河子市"). Plain data, so the app can import it.

const CITY_LEVEL = /^\d{4}0{8}$/
const MUNICIPALITY = /^(11|12|31|50)/
/** "省（自治区）直辖县级行政区划": the 90 block of a province's cities. */
const DIRECT_COUNTIES = /^\d{2}90/

/** Whether a region code is a city-level node that only groups the counties under it. */
export function isGroupingLevel(code: string): boolean {
  return CITY_LEVEL.test(code) && (MUNICIPALITY.test(code) || DIRECT_COUNTIES.test(code))
}

/** The region names a line shows: grouping levels left out, and a name never twice in a row. */
export function regionLineNames(code: readonly string[], text: readonly string[]): string[] {
  const names = text.filter((_name, index) => !isGroupingLevel(code[index] ?? ''))
  return names.filter((name, index) => name !== '' && name !== names[index - 1])
}

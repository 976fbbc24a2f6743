/**
 * Region texts. The region picker answers the chosen province, city and district joined by "-"
 * ("浙江省-杭州市-西湖区"); records store them joined by "/" ("浙江省/杭州市/西湖区").
 */

/** The area data in Vant's shape: codes of six digits, a province XX0000, a city XXYY00. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const PICKER_JOINER = '-'
const STORED_JOINER = '/'

/** The picker's text of the chosen names: joined by "-". */
export function regionText(names: readonly string[]): string {
  return names.filter((n) => !!n).join(PICKER_JOINER)
}

/** The text a record stores: every "-" replaced by "/". */
export function storedRegion(text: string | null | undefined): string {
  return String(text ?? '').split(PICKER_JOINER).join(STORED_JOINER)
}

/** The names of a region text in either form. */
export function regionNames(text: string | null | undefined): string[] {
  return String(text ?? '')
    .split(/[-/]/)
    .map((n) => n.trim())
    .filter((n) => !!n)
}

/** The codes of one level below a prefix, in the picker's order (ascending codes). */
function under(list: Record<string, string>, prefix: string): string[] {
  return Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort()
}

/**
 * The code the picker starts on for a stored text: its district, else its city, else its province;
 * null when the text names no province of the data.
 */
export function codeOfText(area: AreaList, text: string | null | undefined): string | null {
  const [province, city, district] = regionNames(text)
  const p = under(area.province_list, '').find((code) => area.province_list[code] === province)
  if (!p) return null
  const c = under(area.city_list, p.slice(0, 2)).find((code) => area.city_list[code] === city)
  if (!c) return p
  const d = under(area.county_list, c.slice(0, 4)).find((code) => area.county_list[code] === district)
  return d ?? c
}

/** The code at the given positions of the three columns (a position past the end takes the last entry). */
export function codeAt(area: AreaList, [pi, ci, di]: readonly [number, number, number]): string {
  const pick = (codes: string[], i: number) => codes[Math.min(Math.max(0, i), codes.length - 1)] ?? ''
  const p = pick(under(area.province_list, ''), pi)
  const c = pick(under(area.city_list, p.slice(0, 2)), ci)
  return pick(under(area.county_list, c.slice(0, 4)), di) || c || p
}

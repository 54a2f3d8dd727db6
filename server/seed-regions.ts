// The region table behind "get_region_list": the regions of the seeded addresses keep their ids, every other
// region of the picker's data takes its six-digit area code as id.
import { areaList } from '@vant/area-data'
import type { Region } from './model'

export interface RegionNode extends Region {
  parent_id: number
  level: 1 | 2 | 3
}

/** Area code → id of the regions that the seeded orders use. */
const SEEDED_IDS: Record<string, number> = {
  '330000': 31, '330100': 383, '330106': 3230,
  '440000': 6, '440300': 77, '440305': 705,
  '310000': 25, '310100': 321, '310115': 2703,
  '110000': 2, '110100': 52, '110105': 500,
  '510000': 26, '510100': 322, '510107': 2713,
}

function idOf(code: string): number {
  return SEEDED_IDS[code] ?? Number(code)
}

function buildTable(): RegionNode[] {
  const nodes: RegionNode[] = []
  for (const [code, name] of Object.entries(areaList.province_list)) nodes.push({ id: idOf(code), name, parent_id: 1, level: 1 })
  for (const [code, name] of Object.entries(areaList.city_list)) {
    nodes.push({ id: idOf(code), name, parent_id: idOf(code.slice(0, 2) + '0000'), level: 2 })
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    nodes.push({ id: idOf(code), name, parent_id: idOf(code.slice(0, 4) + '00'), level: 3 })
  }
  return nodes
}

let table: RegionNode[] | undefined

export function regionTable(): RegionNode[] {
  table ??= buildTable()
  return table
}

export function regionById(id: number): RegionNode | undefined {
  return regionTable().find((r) => r.id === id)
}

/** The province, city and district of these names, each under the one before; undefined when one is unknown. */
export function regionsByNames(province: string, city: string, district: string): [RegionNode, RegionNode, RegionNode] | undefined {
  const all = regionTable()
  const p = all.find((r) => r.level === 1 && r.name === province)
  const c = p && all.find((r) => r.level === 2 && r.parent_id === p.id && r.name === city)
  const d = c && all.find((r) => r.level === 3 && r.parent_id === c.id && r.name === district)
  return p && c && d ? [p, c, d] : undefined
}

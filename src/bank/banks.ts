// Banks and branches of the two pickers: their rows, the phone-side bank search and the region
// names the branch search sends.
import { rec, text } from '@/base/decode'

export interface Bank {
  bankname: string
}

export interface SubBank {
  subbankName: string
  instOutCode: string
}

export const decodeBank = (raw: unknown): Bank => ({ bankname: text(rec(raw).bankname) })

export function decodeSubBank(raw: unknown): SubBank {
  const r = rec(raw)
  return { subbankName: text(r.subbankName), instOutCode: text(r.instOutCode) }
}

/** The banks whose name holds the keyword, the last match first; an empty keyword gives them all. */
export function searchBanks(all: readonly Bank[], keyword: string): Bank[] {
  if (!keyword) return [...all]
  return all.filter((b) => b.bankname.includes(keyword)).reverse()
}

export interface Region {
  province_name: string
  city_name: string
  area_name: string
}

/** "省-市-区" as the branch search takes it: the first 省, 市 and 区 of each part removed. */
export function regionOf(areaName: string): Region {
  const [p = '', c = '', a = ''] = areaName ? areaName.split('-') : []
  return { province_name: p.replace('省', ''), city_name: c.replace('市', ''), area_name: a.replace('区', '') }
}

/** What a picker hands back to the binding form. */
export type PickedBank = { type: 'bankname'; name: string } | { type: 'subbank'; name: string; id: string }

/** A branch can be picked only with both its name and its interbank number. */
export const pickable = (b: SubBank) => b.subbankName !== '' && b.instOutCode !== ''

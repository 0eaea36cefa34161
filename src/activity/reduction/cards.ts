// The title and texts of a store reduction on the cards of my activities, by kind.
import { same } from '@/base/decode'
import { STORE_REDUCTION } from '@/order/codes'
import { deliveryText, ladderText, type StoreReduction } from './record'

export interface KindCard {
  title: string
  texts: string[]
}

/** null for a kind these cards do not show. */
export function kindCard(r: StoreReduction): KindCard | null {
  const first = r.ladders[0]
  if (same(r.coupon_type, STORE_REDUCTION.spend)) return { title: '满减活动', texts: r.ladders.map(ladderText) }
  if (same(r.coupon_type, STORE_REDUCTION.delivery))
    return { title: '减配送费', texts: [deliveryText(first)] }
  if (same(r.coupon_type, STORE_REDUCTION.newCustomer)) return { title: '新客立减', texts: [`新客立减${first?.jian ?? ''}元`] }
  return null
}

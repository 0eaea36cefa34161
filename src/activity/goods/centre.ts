// The activity centre's counting and its "我的活动" cards: the tiles' counts decide between a
// kind's list and its editor; each running kind shows one card with its lines.
import { code, listOf, rec, recordOf, same, text } from '@/base/decode'
import type { MenuEntry } from '@/components/home/rules'
import { STORE_REDUCTION } from '@/order/codes'
import { deliveryText, ladderText, newCustomerText, type StoreReduction } from '@/activity/reduction/record'
import { listPath } from './record'

export const GOODS_TILE = '999'
export const COUPON_LIST = '/pages/coupon/give/give'

/** Every entry of the totals raises the count of its kind's tiles; counts only grow while the page lives. */
export function raiseCounts(menu: MenuEntry[], total: unknown): void {
  for (const entry of listOf(total, rec)) for (const m of menu) if (m.type !== GOODS_TILE && same(entry.coupon_type, m.type)) m.num++
}

/** A group of "我的活动": the server's store-reduction groups, then one per goods kind. */
export type Progressing =
  | { kind: 'reduction'; coupon_type: number; list: StoreReduction[] | null }
  | { kind: 'goods'; activity_type: number; list: unknown[] }

export const decodeCoupon = recordOf({ enough: text, deduct: text })
export type Coupon = ReturnType<typeof decodeCoupon>

export interface CentreCard {
  title: string
  /** each line's pieces, drawn with short grey separators between them */
  lines: string[][]
  url: string
}

const GOODS_CARDS: Record<number, { title: string; line: string }> = {
  2: { title: '买赠活动', line: '买赠' },
  1: { title: '打折限购', line: '打折限购' },
  3: { title: 'M件N折', line: 'M件N折' },
  4: { title: '第二件半价', line: '第二件半价' },
  5: { title: '超值换购', line: '超值换购' },
}

/** The card of a group, or null for a group no card shows. */
export function centreCard(g: Progressing, coupons: readonly Coupon[]): CentreCard | null {
  if (g.kind === 'goods') {
    const c = GOODS_CARDS[g.activity_type]
    return c && g.list.length > 0 ? { title: c.title, lines: [[c.line]], url: listPath(g.activity_type) } : null
  }
  const records = g.list ?? []
  const perLadder = (fn: (l: StoreReduction['ladders'][number]) => string) => records.flatMap((r) => r.ladders.map((l) => [fn(l)]))
  switch (g.coupon_type) {
    case STORE_REDUCTION.spend:
      return { title: '满减活动', lines: records.map((r) => r.ladders.map(ladderText)), url: '/pages/activity/manjian_list/manjian_list' }
    case STORE_REDUCTION.delivery:
      return { title: '减配送费', lines: perLadder((l) => deliveryText(l)), url: '/pages/activity/peisong_list/peisong_list' }
    case STORE_REDUCTION.newCustomer:
      return { title: '新客立减', lines: perLadder((l) => newCustomerText(l)), url: '/pages/activity/xinke_list/xinke_list' }
    case 0:
      return { title: '优惠券', lines: coupons.length ? [coupons.map((c) => '满' + c.enough + '减' + c.deduct)] : [], url: COUPON_LIST }
    default:
      return null
  }
}

export const groupCode = (v: unknown) => code(rec(v).coupon_type)

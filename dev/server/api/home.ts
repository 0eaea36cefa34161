// The tab pages' data: the day's figures, banners, order counts, activity counts, balance, the
// Ele.me binding, the Meituan order events and the account's nickname and picture.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Handlers } from './types'
import type { State } from '../state'

interface Banner {
  id: number
  url: string
  title: string
  image: string
}

export interface StoreDemo {
  figures: Record<string, string>
  counts: { order_method: number | string; count: number }[]
  activities: { id: number; coupon_type: number | string; status: number }[]
  combos: Record<string, { id: number; title: string; status: number }[]>
  elm: { status: number }
  /** new Meituan orders the next polls report, one a poll */
  meituanEvents: number
}

export interface HomeState {
  stores: Record<string, StoreDemo>
  /**
   * Keyed by the user's id, unlike `stores`, which is keyed by the store's id.
   */
  balances: Record<string, string>
  /** by `type`; "15:config" are the account's own carousel pictures */
  banners: Record<string, Banner[]>
}

interface HomeFixture extends HomeState {
  files: Record<string, string>
}

/**
 * A function and not a constant, because each store's record is changed in place; one shared
 * object would let orders queued for one store show up in another.
 */
const emptyStore = (): StoreDemo => ({
  figures: { total_amount_sum: '0.00', rate_amount_sum: '0.00', total_income: '0.00' },
  counts: [],
  activities: [],
  combos: {},
  elm: { status: 0 },
  meituanEvents: 0,
})

/**
 * Loads the fixture once per state and answers the live object, so whatever a caller changes in it
 * is seen by later calls.
 */
export function homeState(state: State): HomeState {
  if (!state.extra.home) {
    const f = JSON.parse(
      readFileSync(fileURLToPath(new URL('../fixtures/home.json', import.meta.url)), 'utf8'),
    ) as HomeFixture
    for (const [name, svg] of Object.entries(f.files)) state.files.set(name, { type: 'image/svg+xml', body: Buffer.from(svg) })
    state.extra.home = { stores: f.stores, balances: f.balances, banners: f.banners } satisfies HomeState
  }
  return state.extra.home as HomeState
}

export function storeDemo(state: State, storeId: unknown): StoreDemo {
  const h = homeState(state)
  const id = String(storeId ?? '')
  // The new record is stored as well as returned. Otherwise events queued for a store unknown to
  // the fixture would be lost at the next lookup.
  return (h.stores[id] ??= emptyStore())
}

/** Queues new Meituan orders for a store (tests and the demo). */
export function queueMeituanOrders(state: State, storeId: unknown, n = 1) {
  // Adds to what is still waiting: with 1 left and `n` = 2, the next three polls succeed and the
  // fourth is refused.
  storeDemo(state, storeId).meituanEvents += n
}

export const home: Handlers = {
  mer_orderDuizhang_v2: { run: ({ state, user }) => ok({ info: storeDemo(state, user.user.store_id).figures }) },
  con_adBanner: {
    open: true,
    run: ({ state, data }) => {
      const h = homeState(state)
      // Type "15" with a `config_id` reads "15:config", type "15" alone reads "15", and a call
      // without a type reads "1". A key with no banners answers an empty list.
      const key = String(data.type ?? 1) + (data.type === '15' && data.config_id ? ':config' : '')
      return ok({ AdMall: h.banners[key] ?? [] })
    },
  },
  mer_orderStatistic: { run: ({ state, user }) => ok(storeDemo(state, user.user.store_id).counts) },
  mer_ebai_mapRe: {
    run: ({ state, user, data }) => {
      if (String(data.store_id ?? '') !== String(user.user.store_id)) return fail('无权查看该门店')
      // Answered as a copy, so the reply does not share the object held in the state.
      return ok({ ...storeDemo(state, user.user.store_id).elm })
    },
  },
  mer_meituan_taskJob: {
    run: ({ state, user }) => {
      const s = storeDemo(state, user.user.store_id)
      // The count drops by one per successful poll and stops at zero, where a poll is refused.
      if (s.meituanEvents <= 0) return fail('暂无新订单')
      s.meituanEvents--
      return ok({})
    },
  },
  money_count: {
    run: ({ state, user }) => ok({ info: { money_no: homeState(state).balances[String(user.user.id)] ?? '0' } }),
  },
  mer_editLogo: {
    run: ({ user, data }) => {
      // The presence of the field decides, not its value: an empty nickname is refused here and
      // does not fall through to the picture. When both are sent, only the nickname is saved.
      if ('nickName' in data) {
        if (!data.nickName) return fail('请输入昵称')
        user.user.nickName = data.nickName
        return ok({}, '修改成功')
      }
      if (data.avatarUrl) {
        user.user.avatarUrl = data.avatarUrl
        return ok({ avatarUrl: data.avatarUrl }, '修改成功')
      }
      return fail('参数错误')
    },
  },
}

/*
 * Checks that the frame handlers' replies have the shape the app's store reads. Each test builds a
 * state from the fixture and calls the handlers directly through answer, without a server. The
 * first test registers those replies on the mounted app's mock API and then runs the store's own
 * loading methods, so a changed field name on either side shows up here. The second looks at the
 * cashier account alone and needs no app.
 */
import { describe, expect, it } from 'vitest'
import type { DemoUser, State } from '../state'
import merchant from '../fixtures/merchant.json'
import { frame } from './frame'
import { mountApp } from '@/test/harness'
import { useStore } from '@/store'
import { http } from '@/base/request'

// the stand-in's state as it starts, seeded from the fixture (the DOM test environment has no file URLs)
function createState(): State {
  // The imported fixture is one shared object, so each state gets a deep copy and changes in one
  // test cannot reach the next.
  const f = structuredClone(merchant)
  return {
    users: f.users as DemoUser[],
    stores: f.stores,
    config: f.config,
    categories: f.categories,
    files: new Map(),
    calls: [],
    extra: {},
  }
}

/**
 * The token only selects the user passed to the handler. data is empty, so this suits handlers
 * that need no request fields.
 */
function answer(state: State, key: string, token = 'demo-owner-token') {
  const user = state.users.find((u) => u.token === token)!
  return frame[key].run({ key, data: {}, state, user, origin: 'http://x' }) as Record<string, unknown>
}

describe('stand-in frame answers, read by the store', () => {
  it('the configuration, categories, store and user land where the app reads them', async () => {
    const s = createState()
    const m = await mountApp()
    for (const key of ['con_config', 'con_storeCatgoriesV2', 'mer_storeInfo', 'mer_userInfo']) m.api.on(key, answer(s, key))
    const store = useStore()
    await store.getConfig()
    await store.getStoreInfo()
    store.SET_USERINFO((await http.post('mer_userInfo')).data.userInfo)

    expect(store.configData).toEqual(s.config)
    expect(store.configData.notice?.welnor?.split('|||')).toHaveLength(2)
    expect(store.stash_store_category.map((c) => c.id)).toEqual([14, 16, 50])
    // toEqual compares the whole object, so a field the store adds or drops fails here, unlike the
    // looser toMatchObject below.
    expect(store.stash_store_info).toEqual({
      store_cate_id: '111',
      store_order_print: 1,
      store_order_billing: 10,
      is_accept_appoint: 1,
      meituan_rate: '0.18',
      se_time: '["09:00:00~22:00:00"]',
      hot_cate_id: 14,
      cook_time: 15,
      print_type: 1,
      is_store_type: 1,
    })
    expect(store.userInfo).toMatchObject({ id: 1001, store_id: 2001, merchant_type: 0, merchant_rules: '*', is_bank: 1, token: 'demo-owner-token' })
  })

  it('the cashier is a second account of the demo store with its own token and rules', () => {
    const s = createState()
    const cashier = s.users.find((u) => u.phone === '13800000002')!
    expect(cashier).toMatchObject({ password: 'demo1234', user: { merchant_type: 1, store_id: 2001 } })
    expect(cashier.token).not.toBe(s.users.find((u) => u.phone === '13800000001')!.token)
    const reply = answer(s, 'mer_userInfo', cashier.token) as { data: { userInfo: Record<string, unknown> } }
    expect(reply.data.userInfo).toMatchObject({ id: 1002, merchant_type: 1, merchant_rules: 'orderList,qrPay,shop-order' })
  })
})

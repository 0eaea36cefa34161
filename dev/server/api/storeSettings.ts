// Store settings: the partial store update (whose business state shows in the user record), the
// owner's stores and the switch between them, the share-poster backgrounds, and the packing fee
// on the store's fee goods that the tableware fee uses too.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { fail, ok, type Ctx, type Handlers } from './types'
import type { State } from '../state'

/**
 * Answers the store settings calls on one shared state. The fixture is parsed once by area, which
 * merges its stores and poster files into the state and keeps the parsed object in
 * state.extra.storeSettings. The handlers find the store through the signed-in user, then either
 * edit that store object in place or move the user to another store. Both changes end in
 * followStore, which copies a few store fields into the user records of that store.
 */
interface SettingsFixture {
  posters: string[]
  pictures: string[]
  owners: Record<string, number[]>
  stores: Record<string, unknown>[]
}

/** fields of the user record that follow its store */
const USER_FIELDS = ['store_short_name', 'is_credit', 'is_open'] as const

const read = (rel: string) => readFileSync(fileURLToPath(new URL(rel, import.meta.url)))

function area(state: State): SettingsFixture {
  if (!state.extra.storeSettings) {
    const f = JSON.parse(read('../fixtures/storeSettings.json').toString('utf8')) as SettingsFixture
    // A store whose id the state already holds wins; a missing one goes in as a copy, so later
    // edits of its fields leave the fixture object alone.
    for (const s of f.stores) if (!state.stores.some((x) => x.id === s.id)) state.stores.push({ ...s })
    for (const name of f.pictures) {
      if (!state.files.has(name)) state.files.set(name, { type: 'image/png', body: read(`../fixtures/posters/${name}`) })
    }
    // Set last because it doubles as the flag that the merge has run: if a read fails, the next
    // call tries again.
    state.extra.storeSettings = f
  }
  return state.extra.storeSettings as SettingsFixture
}

/** The poster pictures are files of the stand-in, served before any call asks for them. */
export const storeSettingsFiles = (state: State) => void area(state)

const currentStore = (ctx: Ctx) => {
  // Called for its merge: without it, a store that comes from the fixture could not be found on
  // the first call.
  area(ctx.state)
  return ctx.state.stores.find((s) => String(s.id) === String(ctx.user.user.store_id ?? ''))
}

const ownStores = (ctx: Ctx): number[] => {
  const own = area(ctx.state).owners[String(ctx.user.user.id)]
  // An owner without an entry gets the current store alone, so store_id 2001 gives [2001], and no
  // store gives an empty list.
  return own ?? (ctx.user.user.store_id ? [Number(ctx.user.user.store_id)] : [])
}

/** Every account of the store sees the store's state in its user record. */
function followStore(state: State, store: Record<string, any>) {
  for (const u of state.users) {
    if (String(u.user.store_id) !== String(store.id)) continue
    for (const k of USER_FIELDS) if (k in store) u.user[k] = store[k]
  }
}

export const storeSettings: Handlers = {
  mer_editStore: {
    run: (ctx) => {
      const s = currentStore(ctx)
      if (!s) return fail('门店不存在')
      const { token: _t, platform: _p, id: _i, store_id, ...fields } = ctx.data
      if (store_id !== undefined && String(store_id) !== String(s.id)) return fail('门店不存在')
      if ('people_phone' in fields && !/^1[3-9]\d{9}$/.test(fields.people_phone)) return fail('手机号码不正确')
      if ('store_short_name' in fields && !fields.store_short_name.trim()) return fail('请输入商户简称')
      const out: Record<string, unknown> = { ...fields }
      // Form values arrive as text: '1' becomes 1, while '' or 'abc' becomes 0.
      for (const k of ['is_credit', 'store_order_billing', 'store_order_print']) if (k in out) out[k] = Number(out[k]) || 0
      // 'a.png,,b.png' becomes two names, and an empty value an empty list.
      if ('store_image' in out) out.store_image = String(out.store_image).split(',').filter(Boolean)
      Object.assign(s, out)
      followStore(ctx.state, s)
      if ('is_credit' in fields) return ok({}, Number(fields.is_credit) ? '店铺已停业' : '店铺已恢复营业')
      return ok({}, '修改成功')
    },
  },
  mer_storeList: {
    run: (ctx) => {
      if (String(ctx.data.merchant_id ?? '') !== String(ctx.user.user.id)) return fail('无权查看')
      area(ctx.state)
      const list = ownStores(ctx)
        .map((id) => ctx.state.stores.find((s) => s.id === id))
        .filter((s): s is Record<string, any> => !!s)
        .map((s) => ({
          id: s.id,
          store_id: s.id,
          store_name: s.store_name ?? '',
          store_short_name: s.store_short_name ?? '',
          store_logo: s.store_logo ?? '',
          is_default: String(s.id) === String(ctx.user.user.store_id) ? 1 : 0,
        }))
      return ok({ list })
    },
  },
  mer_storeSwitch: {
    run: (ctx) => {
      const id = Number(ctx.data.store_id)
      if (!ownStores(ctx).includes(id)) return fail('门店不存在')
      const s = ctx.state.stores.find((x) => x.id === id)
      if (!s) return fail('门店不存在')
      // The user has to move first, since followStore picks users by store_id and would otherwise
      // pass this one by.
      ctx.user.user.store_id = id
      followStore(ctx.state, s)
      return ok({ store_id: id }, '切换成功')
    },
  },
  bannerShare: {
    run: (ctx) => {
      if (String(ctx.data.type) !== '2') return ok([])
      return ok(area(ctx.state).posters.map((name, i) => ({ id: i + 1, image: `/uploads/${name}` })))
    },
  },
}

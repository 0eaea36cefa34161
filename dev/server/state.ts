// The stand-in's in-memory store, seeded from the JSON fixtures; every server starts fresh.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const fixture = (name: string) =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`./fixtures/${name}.json`, import.meta.url)), 'utf8'))

export interface DemoUser {
  phone: string
  password: string
  token: string
  user: Record<string, any>
}

export function createState() {
  const merchant = fixture('merchant')
  // the goods fixtures bring the owner of a market store
  const goodsOwners = fixture('goods').owners
  return {
    // the store fixtures bring the merchant without a store
    users: [...merchant.users, ...goodsOwners.users, ...fixture('store').users, ...fixture('hotel').users, ...fixture('payments').users] as DemoUser[],
    // the takeaway fixtures bring the store's minimum order amount
    stores: ([...merchant.stores, ...goodsOwners.stores, ...fixture('hotel').stores, ...fixture('payments').stores] as Record<string, any>[]).map((s) => ({ ...s, ...fixture('takeaway').stores[s.id] })),
    config: merchant.config as Record<string, any>,
    categories: merchant.categories as Record<string, any>[],
    /** files stored by uploads: name -> bytes and type */
    files: new Map<string, { type: string; body: Buffer }>(),
    /** every API call the stand-in answered, for the browser tests */
    calls: [] as { key: string; data: Record<string, string>; at: number }[],
    /** grows with each part of the demo */
    extra: {} as Record<string, any>,
  }
}

export type State = ReturnType<typeof createState>

export function userByToken(state: State, token: string | undefined): DemoUser | undefined {
  if (!token) return undefined
  return state.users.find((u) => u.token === token)
}

export function storeOf(state: State, u: DemoUser) {
  return state.stores.find((s) => s.id === u.user.store_id)
}

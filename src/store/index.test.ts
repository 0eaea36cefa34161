/*
 * Drives the root store through an app mounted on fakes and checks the resulting state, what
 * reached plain and secure storage, and which requests were sent. A test mounts the app first,
 * since the store is created and installed on its first use and reads lifeData at that moment.
 * Replies are registered on the fake API before the action that asks for them. Storage written in
 * the background needs a flush before it is checked, and a restart is played by mounting again on
 * copies of both storages.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import { onLaunched, useStore, waitLaunched, whenRestored, LAUNCH_WAIT_MS } from '@/store'
import { http } from '@/base/request'

/** A second start of the app on the storage the first one left behind. */
async function restart(prev: Mounted) {
  // Both maps are copied before the second mount, so the new app starts from what was stored and
  // shares no map with the first. `before` puts the entries back ahead of the store's creation,
  // when initialState reads the token from lifeData.
  const storage = new Map(prev.fake.store)
  const secure = new Map(prev.fake.secure)
  const m = await mountApp({
    before: ({ fake }) => {
      for (const [k, v] of storage) fake.store.set(k, v)
      for (const [k, v] of secure) fake.secure.set(k, v)
    },
  })
  // The first use installs the store and starts the secure read. whenRestored hands out the
  // promise of the latest install, so asking for it before this call could wait on an earlier one.
  useStore()
  await whenRestored()
  return m
}

describe('stash and the persisted login state', () => {
  it('a dotted name sets one field inside a key and persists nothing', async () => {
    const m = await mountApp()
    const store = useStore()
    store.SET_USERINFO({ id: 7, is_update: 0, nickName: 'A' })
    // The part before the dot picks the root key and the last part the member to set, so id and
    // nickName stay. Persisting goes by the root key, and userInfo is not a persisted one.
    store.stash('userInfo.is_update', 1)
    expect(store.userInfo).toMatchObject({ id: 7, is_update: 1, nickName: 'A' })
    expect(m.fake.store.get('lifeData')).toBeUndefined()
    expect(m.fake.secure.size).toBe(0)
  })

  it('a dotted name reaching into a nested record sets the member there', async () => {
    await mountApp()
    const store = useStore()
    store.stash('stash_global.navBack', 3)
    // The record has to exist before the next line reaches into it: configData starts without
    // notice, and a path that meets no record is logged and dropped rather than created.
    store.stash('configData.notice', { welnor: 'a' })
    store.stash('configData.notice.welnor', 'b')
    expect(store.stash_global.navBack).toBe(3)
    expect(store.configData.notice).toEqual({ welnor: 'b' })
  })

  it('token, address and Ele.me status go to lifeData; the remembered login only to secure storage', async () => {
    const m = await mountApp()
    const store = useStore()
    store.stash('stash_token', 'tok-1')
    store.stash('stash_address', '澄穗商户')
    store.stash('elmAuthStatus', 2)
    store.stash('stash_sessionKey', 'sk')
    store.stash('stash_pass', { client_id: 'c1', username: '13800000001', password: 'demo1234' })
    // stash starts the secure write without awaiting it, so the flush lets it finish before
    // storage is read.
    await m.flush()
    expect(m.fake.store.get('lifeData')).toEqual({
      stash_token: 'tok-1',
      stash_address: '澄穗商户',
      elmAuthStatus: 2,
      stash_sessionKey: 'sk',
    })
    // Searching the whole of plain storage as text finds the password under whatever key or depth
    // it might have landed.
    expect(JSON.stringify([...m.fake.store.values()])).not.toContain('demo1234')
    expect(m.fake.secure.get('stash_pass')).toEqual({ client_id: 'c1', username: '13800000001', password: 'demo1234' })
  })

  it('a restart reads the token and the remembered login back', async () => {
    const first = await mountApp()
    useStore().stash('stash_token', 'tok-1')
    useStore().stash('stash_address', '澄穗商户')
    useStore().stash('stash_pass', { client_id: 'c1', username: 'u', password: 'p' })
    await first.flush()
    const again = await restart(first)
    const store = useStore()
    expect(store.stash_token).toBe('tok-1')
    expect(store.stash_address).toBe('澄穗商户')
    expect(store.stash_pass).toEqual({ client_id: 'c1', username: 'u', password: 'p' })
    // the client sends the restored token
    await http.post('mer_userInfo')
    // The client asks the store for its token through the source set at install, so this also
    // proves that the source points at the restarted app's store.
    expect(again.api.last('mer_userInfo')?.data.token).toBe('tok-1')
  })

  it('a logout stores the empty token and the next start is signed out; a forgotten login reads back empty', async () => {
    const first = await mountApp()
    useStore().stash('stash_token', 'tok-1')
    useStore().stash('stash_pass', { username: 'u', password: 'p' })
    // The two kinds of clearing differ: an empty token is written to lifeData as a value, while
    // null removes the login's entry from secure storage.
    useStore().stash('stash_token', '')
    useStore().stash('stash_pass', null)
    await first.flush()
    expect(first.fake.store.get('lifeData')).toEqual({ stash_token: '' })
    await restart(first)
    expect(useStore().stash_token).toBe('')
    // With no entry left, readRememberedLogin answers the empty record, so after a restart the
    // login form gets two empty strings and not the null stashed before.
    expect(useStore().stash_pass).toEqual({ username: '', password: '' })
  })

  it('unreadable lifeData counts as empty and every key starts from its default', async () => {
    // A string stands where a record is expected. The token and the Ele.me status must fall back
    // to their defaults; the user, configuration and global flags never come from lifeData at all.
    await mountApp({ before: ({ fake }) => void fake.store.set('lifeData', 'garbage') })
    const store = useStore()
    expect(store.stash_token).toBe('')
    expect(store.elmAuthStatus).toBe(0)
    expect(store.userInfo).toMatchObject({ merchant_type: 1, nickName: '昵称', avatarUrl: '/static/default/no_avatar.png' })
    expect(store.configData).toEqual({ audit_status: 1 })
    expect(store.stash_global).toMatchObject({ navBack: 0, taskJob: null, hasModal: false, orderMethodsMap: [10, 11, 12, 13, 14, 15] })
  })
})

describe('records from the server', () => {
  // SET_USERINFO itself decides only the first row. The other two go through getthumbImage with
  // the placeholder as fallback: an empty address gives the placeholder, a full one loses its
  // query.
  it.each([
    ['/assets/img/avatar.png', '/static/default/no_avatar.png'],
    ['', '/static/default/no_avatar.png'],
    ['https://img.example.com/a.png?x=1', 'https://img.example.com/a.png'],
  ])('SET_USERINFO rewrites the avatar %j to %j', async (avatar, shown) => {
    await mountApp()
    useStore().SET_USERINFO({ avatarUrl: avatar })
    expect(useStore().userInfo.avatarUrl).toBe(shown)
  })

  it('SET_USERINFO makes a stored picture a thumbnail on the image host', async () => {
    await mountApp()
    useStore().SET_USERINFO({ avatarUrl: '/uploads/a.png' })
    // The pattern is anchored only at the end, so the image host may change without breaking the
    // test.
    expect(useStore().userInfo.avatarUrl).toMatch(/\/uploads\/a\.png\?x-oss-process=image\/resize,m_lfit,h_180,w_180$/)
  })

  it('getStoreInfo copies the ten settings only, leaving a missing one absent', async () => {
    const m = await mountApp()
    m.api.on('mer_storeInfo', {
      code: 1,
      data: { store: { store_cate_id: 14, store_order_billing: '11', print_type: 2, store_name: 'x', is_store_type: 999 } },
    })
    await useStore().getStoreInfo()
    // store_name is dropped because it is not among the setting fields. Values are copied as they
    // come: '11' stays text and 999 is not checked against a range.
    expect(useStore().stash_store_info).toEqual({ store_cate_id: 14, store_order_billing: '11', print_type: 2, is_store_type: 999 })
    // toEqual treats a key holding undefined like a missing one, so absence needs this separate
    // check.
    expect('se_time' in useStore().stash_store_info).toBe(false)
    expect(m.api.last('mer_storeInfo')?.method).toBe('GET')
  })

  it('a failed reply keeps the previous value', async () => {
    const m = await mountApp()
    const store = useStore()
    store.SET_STOREINFO({ se_time: '09:00-22:00' })
    m.api.on('mer_storeInfo', { code: 0, msg: 'no', data: {} })
    // The refused reply carries status 2 on purpose: the code alone decides, so the 1 set below
    // must survive.
    m.api.on('mer_ebai_mapRe', { code: 0, msg: 'no', data: { status: 2 } })
    store.SET_ELMAUTH({ status: 1 })
    await store.getStoreInfo()
    await store.getElmAuth(2001)
    expect(store.stash_store_info).toEqual({ se_time: '09:00-22:00' })
    expect(store.elmAuthStatus).toBe(1)
  })

  it('getElmAuth posts the store id and keeps the binding status without persisting it', async () => {
    const m = await mountApp()
    // Code and status arrive as text here. Both pass through Number, so '1' counts as success and
    // '2' is kept as the number 2.
    m.api.on('mer_ebai_mapRe', { code: '1', data: { status: '2' } })
    await useStore().getElmAuth(2001)
    expect(m.api.last('mer_ebai_mapRe')?.data).toEqual({ store_id: 2001, token: '', platform: 'wxapp' })
    expect(useStore().elmAuthStatus).toBe(2)
    // SET_ELMAUTH assigns the state directly. Only a change made through stash writes
    // elmAuthStatus to lifeData.
    expect(m.fake.store.get('lifeData')).toBeUndefined()
  })

  it('SET_POPUP takes the last customPopup entry, or an empty record when there is none', async () => {
    await mountApp()
    const store = useStore()
    store.SET_POPUP([
      { type: 'customPopup', data: { content: 'a' } },
      { type: 'other', data: { content: 'b' } },
      { type: 'customPopup', data: { content: 'c' } },
    ])
    expect(store.customPopup).toEqual({ content: 'c' })
    store.SET_POPUP([{ type: 'other', data: { content: 'b' } }])
    // No matching entry gives an empty record, which differs from the null that removing the popup
    // leaves.
    expect(store.customPopup).toEqual({})
  })

  it('updatePushMessage turns an object payload into JSON text', async () => {
    await mountApp()
    useStore().updatePushMessage({ title: 't', payload: { push_type: 'new', page: '/pages/index/index' } })
    expect(useStore().pushMessage).toEqual({ title: 't', payload: '{"push_type":"new","page":"/pages/index/index"}' })
  })
})

describe('getConfig and the launch promise', () => {
  const config = { code: 1, data: { config: { audit_status: 0, pay_min_money: '10' } } }

  it('loads the configuration silently, then the categories, and resolves the launch promise', async () => {
    const m = await mountApp()
    m.api.on('con_config', config)
    m.api.on('con_storeCatgoriesV2', { code: 1, data: { storeCateList: [{ id: 14, name: '美食' }] } })
    await useStore().getConfig()
    expect(m.api.keys()).toEqual(['con_config', 'con_storeCatgoriesV2'])
    expect(m.api.last('con_config')).toMatchObject({ method: 'GET', data: { is_cache: 0 } })
    expect(useStore().configData).toEqual({ audit_status: 0, pay_min_money: '10' })
    expect(useStore().stash_store_category).toEqual([{ id: 14, name: '美食' }])
    // The short limit makes this a real check: a launch promise still pending would answer false
    // after 10 ms.
    await expect(waitLaunched(10)).resolves.toBe(true)
  })

  // The first row is a failing request, the second a reply whose code is not 1. Either way the
  // category list stays empty and the configuration fetched before it is still applied.
  it.each([
    ['fails', { statusCode: 500, data: '' }],
    ['answers another code', { code: 0, msg: 'x', data: {} }],
  ])('a category call that %s does not hold the configuration back', async (_what, reply) => {
    const m = await mountApp()
    m.api.on('con_config', config)
    m.api.on('con_storeCatgoriesV2', reply)
    await useStore().getConfig()
    expect(useStore().configData.audit_status).toBe(0)
    expect(useStore().stash_store_category).toEqual([])
    await expect(waitLaunched(10)).resolves.toBe(true)
  })

  it('a failed configuration keeps review mode and leaves the launch pending; a waiting screen goes on after 60 s', async () => {
    const m = await mountApp()
    m.api.on('con_config', { code: 0, msg: 'x', data: {} })
    await useStore().getConfig()
    expect(useStore().configData).toEqual({ audit_status: 1 })
    // Faked only after the load, so that the timer waitLaunched is about to start is the one under
    // control.
    vi.useFakeTimers()
    let waited: boolean | undefined
    void waitLaunched().then((v) => (waited = v))
    await vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1)
    // Undefined means still waiting, which false could not show: at 59,999 ms nothing has been
    // answered, and one millisecond later the wait gives up.
    expect(waited).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(waited).toBe(false)
    vi.useRealTimers()
    // a later load that succeeds resolves it
    m.api.on('con_config', config)
    // Giving up settled only that one wait and not the launch promise, so onLaunched can still
    // resolve.
    await useStore().getConfig()
    await expect(onLaunched()).resolves.toBeUndefined()
  })
})

describe('appCheckUpdate', () => {
  it.each([
    ['1.0.2', true],
    ['1.10.0', true],
    ['1.0.1.1', true],
    ['1.0.1', false],
    ['1.0', false],
    ['1.0.0', false],
    ['abc', false],
  ])('server version %s against 1.0.1 opens the update screen: %s', async (version, opens) => {
    const m = await mountApp()
    m.api.on('app_update', { code: 1, data: { version, content: '修复问题', download: 'https://dl.example.com/a.apk', force: 1 } })
    await useStore().appCheckUpdate('1.0.1')
    expect(m.api.last('app_update')?.data).toEqual({ version: '1.0.1', app_type: 1, token: '', platform: 'wxapp' })
    expect(m.rec.updates).toEqual(
      opens ? [{ title: '发现新版本', content: '修复问题', version, download: 'https://dl.example.com/a.apk', force: true }] : [],
    )
    // The check runs in the background, so it switches the loading indicator off before asking.
    expect(m.rec.loadingShown).toEqual([])
  })

  it('opens nothing on another code', async () => {
    const m = await mountApp()
    // 9.9.9 would count as newer, so an empty list shows that the code is tested before the
    // versions are compared.
    m.api.on('app_update', { code: 0, data: { version: '9.9.9' } })
    await useStore().appCheckUpdate('1.0.1')
    expect(m.rec.updates).toEqual([])
  })
})

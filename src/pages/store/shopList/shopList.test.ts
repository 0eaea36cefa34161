/*
 * Checks the screen that lists a merchant's stores and switches between them. Answers for the list
 * are built with one store marked as current, and the tests compare the rows shown and the order
 * of requests after a tap. A successful switch leads to three reloads, while a refused one stops
 * after its own request.
 */
import { describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { SHOPS, fail, modals, ok, openSettings, sent, tap, toasts } from '@/test/storeSettingsKit'

/**
 * Builds the list answer for stores 2001 and 2007; the one whose id equals the argument gets
 * is_default 1.
 */
const rows = (current: number) =>
  ok({
    list: [2001, 2007].map((id) => ({ id, store_id: id, store_short_name: '店' + id, store_logo: '/uploads/l.png', is_default: id === current ? 1 : 0 })),
  })
/**
 * Turns each row into its trimmed text, with " *" added for the one styled as current, so content
 * and mark are compared together.
 */
const shown = (m: Mounted) => [...m.top().querySelectorAll('.sl-row')].map((r) => `${r.textContent?.trim()}${r.classList.contains('sl-current') ? ' *' : ''}`)

describe('store switch', () => {
  it('lists the stores with the current one marked; a switch reloads the user, the settings and the list', async () => {
    const m = await openSettings(SHOPS, { api: (mm) => mm.api.on('mer_storeList', rows(2001)) })
    expect(sent(m.api.last('mer_storeList'))).toEqual({ merchant_id: 1001 })
    expect(shown(m)).toEqual(['店名: 店2001 *', '店名: 店2007'])
    m.api.on('mer_storeSwitch', ok({ store_id: 2007 }))
    m.api.on('mer_userInfo', ok({ userInfo: { id: 1001, store_id: 2007, store_short_name: '店2007' } }))
    m.api.on('mer_storeInfo', ok({ store: { se_time: '' } }))
    m.api.on('mer_storeList', rows(2007))
    // Empties the record of calls made while opening; the answers registered just above stay in
    // force for the tap.
    m.api.clear()
    await tap(m, m.top().querySelectorAll('.sl-row')[1])
    // The switch has to come first, as the reloads after it are meant to read the new store's
    // data.
    expect(m.api.keys()).toEqual(['mer_storeSwitch', 'mer_userInfo', 'mer_storeInfo', 'mer_storeList'])
    expect(sent(m.api.last('mer_storeSwitch'))).toEqual({ store_id: 2007 })
    expect(useStore().userInfo).toMatchObject({ store_id: 2007, store_short_name: '店2007' })
    // The mark moves because the reloaded list now names 2007 as the default.
    expect(shown(m)).toEqual(['店名: 店2001', '店名: 店2007 *'])
    // the current store's row switches all the same
    await tap(m, m.top().querySelectorAll('.sl-row')[1])
    expect(m.api.callsOf('mer_storeSwitch')).toHaveLength(2)
  })

  it('a refused switch is told and nothing reloads; a refused list is an error toast', async () => {
    const m = await openSettings(SHOPS, { api: (mm) => mm.api.on('mer_storeList', rows(2001)).on('mer_storeSwitch', fail('门店已关闭')) })
    // Forgets the opening request, so the single key expected below proves that the refusal caused
    // no reload.
    m.api.clear()
    await tap(m, m.top().querySelectorAll('.sl-row')[1])
    await m.flush()
    expect([modals(m), m.api.keys()]).toEqual([['门店已关闭'], ['mer_storeSwitch']])
    const r = await openSettings(SHOPS, { api: (mm) => mm.api.on('mer_storeList', fail('无权查看')) })
    expect(toasts(r)).toEqual(['无权查看'])
  })
})

/*
 * Checks that the customer service page turns the configured phone numbers into rows that dial,
 * followed by an online row that opens the chat. `open` puts the login and `platform_phone` into
 * the store before the page opens, and the list passed there decides how many rows `rows` finds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { OWNER, seen, stubPages, tap } from '@/test/tabKit'
import { openPage } from '@/test/loginKit'

const PAGE = '/pages/my/kefudianhua/kefudianhua'
const HOURS = '工作时间：周一至周六8:00-18:00'

let m: Mounted
afterEach(() => m?.unmount())

async function open(platform_phone: unknown) {
  m = await openPage(PAGE, {
    pages: stubPages([PAGE]),
    beforeOpen: () => {
      const s = useStore()
      s.stash('stash_token', 'tok-1')
      s.SET_USERINFO(OWNER)
      s.SET_CONFIG({ audit_status: 0, platform_phone } as never)
    },
  })
}

const rows = () => [...m.top().querySelectorAll<HTMLElement>('[data-test="service-phone"]')]

describe('customer service', () => {
  it('one row per number, formatted, dialled as written after the call permission, even when refused', async () => {
    // The bare `4008881234` is displayed as `400-888-1234`, while a number that already has dashes
    // is left alone.
    await open(['4008881234', '400-800-0000'])
    expect(seen(m)).toBe(`联系客服客服电话400-888-1234${HOURS}客服电话400-800-0000${HOURS}在线客服${HOURS}`)
    expect(rows().map((r) => r.querySelector('.kefu-title')?.textContent)).toEqual(['客服电话\u3000400-888-1234', '客服电话\u3000400-800-0000'])
    m.rec.permissions.phone = 'denied'
    // The second row is clicked first, so the order of `calls` proves that a row dials its own
    // number.
    rows()[1].click()
    await m.flush()
    rows()[0].click()
    await m.flush()
    expect(m.rec.permissionRequests).toEqual(['phone', 'phone'])
    expect(m.rec.calls).toEqual(['400-800-0000', '4008881234'])
  })

  it('without numbers only the online service shows; it opens the chat with the service account', async () => {
    await open([])
    expect(rows()).toEqual([])
    await tap(m, '在线客服')
    expect(m.stack.top()?.path).toBe('/pages/user/contact/contact')
    // The chat's details travel as one JSON string in the query, so they are parsed before
    // comparing.
    expect(JSON.parse(m.stack.top()!.query.info)).toEqual({ id: 1, type: 'service_user', order_no: 0 })
  })
})

// A tapped call that gets no answer ends in the app's one no-reply toast, frees its button and
// keeps what was typed; calls nobody tapped stay silent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '@/test/harness'
import type { HttpResponse } from '@/platform/types'
import { useSubmit } from './formRules'
import { http } from './request'
import { DELIVERY, DETAIL, EDITOR, LIST, byText, cardsOf, deliveryRecord, infoOf, modals, openAt, path, pickDays, record, stageInputs, tap, toasts, type } from '@/test/reductionKit'

let m: Mounted
beforeEach(() => void vi.useFakeTimers())
// `m` is still unset if the very first mount fails, hence the optional call.
afterEach(() => m?.unmount())

/**
 * Spelled out here and not imported from noReply.ts, so a changed toast text there fails these
 * tests.
 */
const NO_REPLY = '请求数据出错！'

/** The ways a call ends without a usable answer, as the platform hands them to the client. */
const failures: { name: string; answer: () => HttpResponse | Promise<HttpResponse> }[] = [
  { name: 'a time-out', answer: () => Promise.reject({ errMsg: 'request:fail timeout' }) },
  { name: 'a dropped connection', answer: () => Promise.reject({ errMsg: 'request:fail Failed to fetch' }) },
  { name: 'HTTP 500', answer: () => ({ statusCode: 500, data: '' }) },
  { name: 'a reply that is no JSON', answer: () => ({ statusCode: 200, data: '<html>502 Bad Gateway</html>' }) },
]

// The first two failures reject and give no status at all; the last two do answer, but with a
// status or a body that cannot be used.
describe('a store reduction save without an answer', () => {
  it.each(failures)('$name: one toast, the button free again, the ladders as typed', async ({ answer }) => {
    // `once` fails the first save alone; the second tap below gets the normal answer and succeeds.
    m = await openAt(EDITOR, { before: ({ api }) => void api.once('mer_activityEdit', answer as never) })
    await pickDays(m)
    // The first stage holds two inputs, the amount to reach and then the cut; they go out as `man`
    // and `jian` in ladder_info.
    const [min, cut] = stageInputs(m)[0]
    await type(m, min, '30')
    await type(m, cut, '5')
    const button = byText(m, '确认创建', '.van-button')
    await tap(m, button)
    // Lets a second of timers run, so a second toast or a late page change would show in the
    // checks below.
    await vi.advanceTimersByTimeAsync(1000)

    expect(toasts(m)).toEqual([NO_REPLY])
    expect(modals(m)).toEqual([])
    expect(path(m)).toBe(EDITOR)
    expect(button.classList.contains('van-button--loading')).toBe(false)
    expect(stageInputs(m)[0].map((i) => i.value)).toEqual(['30', '5'])
    // The picked day must survive as well; the year is left out of the comparison.
    expect(m.top().querySelector('[data-field="s_time"]')?.textContent).toContain('-03-01')

    // the same form goes again, and this time it is saved
    await tap(m, button)
    // The failed call is recorded too, so two equal entries prove that the retry sent the same
    // ladder, with the typed texts '30' and '5' as numbers.
    expect(m.api.callsOf('mer_activityEdit').map((c) => c.data.ladder_info)).toEqual(['[{"man":30,"jian":5}]', '[{"man":30,"jian":5}]'])
    // toasts(m) still lists the earlier toast, so the successful save has added exactly one.
    expect(toasts(m)).toEqual([NO_REPLY, '创建成功!'])
  })
})

describe('closing a store reduction without an answer', () => {
  it('from the list: the toast, the card stays, a second close is sent', async () => {
    m = await openAt(DELIVERY.list, {
      before: ({ api }) => {
        api.on('mer_activityList', { code: 1, data: { list: [deliveryRecord('2')] } })
        // The 502 hits the first close only, which leaves the second close free to succeed.
        api.once('mer_activityEdit', () => ({ statusCode: 502, data: '' }))
      },
    })
    await tap(m, byText(m, '关闭', 'button'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts(m)).toEqual([NO_REPLY])
    expect(cardsOf(m)).toHaveLength(1)
    // Still a single list request: the failed close did not reload the list, so the card seen
    // above is the one first drawn.
    expect(m.api.callsOf('mer_activityList')).toHaveLength(1)

    await tap(m, byText(m, '关闭', 'button'))
    // A close is sent as an edit with status '-1', and the repeat carries the same status as the
    // failed try.
    expect(m.api.callsOf('mer_activityEdit').map((c) => c.data.status)).toEqual(['-1', '-1'])
    expect(toasts(m)).toEqual([NO_REPLY, '关闭成功!'])
  })

  it('from the detail: the toast and the detail stays, open for another close', async () => {
    m = await openAt(DETAIL + '?' + infoOf(record()), {
      before: ({ api }) => void api.once('mer_activityEdit', () => Promise.reject({ errMsg: 'request:fail timeout' })),
    })
    await tap(m, byText(m, '关闭活动', '.van-button'))
    expect(toasts(m)).toEqual([NO_REPLY])
    expect(path(m)).toBe(DETAIL)
    await tap(m, byText(m, '关闭活动', '.van-button'))
    // The return to the list is checked after 800 ms of timers and a flush, which give the
    // navigation time to finish.
    await vi.advanceTimersByTimeAsync(800)
    await m.flush()
    expect(m.api.callsOf('mer_activityEdit')).toHaveLength(2)
    expect(path(m)).toBe(LIST)
  })
})

describe('what stays silent', () => {
  it('a list load nobody tapped says nothing when it fails', async () => {
    // `on` answers this key with a 500 however often it is asked, and opening the screen is enough
    // to send the request.
    m = await openAt(LIST, { before: ({ api }) => void api.on('mer_activityList', () => ({ statusCode: 500, data: '' })) })
    expect(m.api.callsOf('mer_activityList')).toHaveLength(1)
    expect(toasts(m)).toEqual([])
    expect(m.text()).toContain('暂无数据')
  })

  it('a submit that stops for another reason (a cancelled scan) shows nothing and passes the error on', async () => {
    m = await openAt(LIST)
    const cancel = { errMsg: 'scanCode:fail cancel' }
    const { busy, submit } = useSubmit(() => Promise.reject(cancel))
    // toBe compares identity: the caller must get the very object that was thrown, not a wrapped
    // copy.
    await expect(submit()).rejects.toBe(cancel)
    expect(busy.value).toBe(false)
    expect(toasts(m)).toEqual([])
  })

  it('a submit whose call failed ends with the toast once, however many calls it made', async () => {
    m = await openAt(LIST, { before: ({ api }) => void api.on('mer_storeInfo', () => ({ statusCode: 500, data: '' })) })
    const { submit } = useSubmit(async () => {
      await http.post('mer_userInfo')
      await http.post('mer_storeInfo')
      return 'saved'
    })
    // The 500 makes the second post reject, so 'saved' is never returned; submit settles as
    // undefined and does not throw, because the toast has already told the merchant.
    expect(await submit()).toBeUndefined()
    expect(toasts(m)).toEqual([NO_REPLY])
  })
})

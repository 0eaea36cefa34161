// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { chatData } from '../chat'
import { messages } from './messages'

/**
 * Builds a fresh state for each test, so deletions and filed reports do not leak into the next
 * one. Calls run as the account with this phone, whose store is 2001, and go straight to the
 * handler without HTTP. The origin given here is the one expected later in news links.
 */
function standIn() {
  const state = createState()
  const user = state.users.find((u) => u.phone === '13800000001')!
  const call = (key: string, data: Record<string, string> = {}) =>
    messages[key].run({ key, data, state, user, origin: 'http://stand.in' }) as Promise<any> | any
  return { state, call }
}

describe('stand-in messages', () => {
  it('sixty system messages, fifty a page, one not JSON; read-all zeroes the unread count', async () => {
    const { state, call } = standIn()
    const first = await call('chat_systemList', { p: '1', number: '50' })
    expect([first.data.list.length, first.data.total]).toEqual([50, 60])
    // Counts the messages on which JSON.parse throws. The handler passes message text through
    // unparsed, so a client has to cope with plain text as well.
    expect(first.data.list.filter((m: any) => { try { JSON.parse(m.message); return false } catch { return true } })).toHaveLength(1)
    // Set to a non-zero value first, so that the zero below can only come from the read-all call.
    chatData(state).systemUnread = 4
    await call('chat_systemReadAll')
    expect(chatData(state).systemUnread).toBe(0)
    await call('chat_systemMsgDelete', { id: String(first.data.list[0].id) })
    // The total drops from 60 to 59 because deleting removes the row from the stored list itself.
    expect((await call('chat_systemList', { p: '1', number: '50' })).data.total).toBe(59)
  })

  it('a report needs the signed-in store and a reason; a filed one is listed first with its pictures', async () => {
    const { call } = standIn()
    expect((await call('mer_archive_list')).data).toEqual([])
    // A valid report. The three calls after it each spoil one field: an empty store, a foreign
    // store, and type 3, which has no entry in REASONS.
    const report = { type: '4', store_id: '2001', order_status: '1', phone: '13800001234', content: '辱骂', images: '["/uploads/a.png"]' }
    expect(await call('mer_device_addReport', { ...report, store_id: '' })).toMatchObject({ code: 0 })
    expect(await call('mer_device_addReport', { ...report, store_id: '9999' })).toMatchObject({ code: 0 })
    expect(await call('mer_device_addReport', { ...report, type: '3' })).toMatchObject({ code: 0 })
    const filed = await call('mer_device_addReport', report)
    expect(filed.code).toBe(1)
    // Takes the first row, since the list puts the latest report on top.
    const [row] = (await call('mer_archive_list')).data
    expect(row).toMatchObject({ id: filed.data.id, report_type_text: '客户侮辱谩骂', content: '辱骂', images: ['/uploads/a.png'] })
    expect((await call('mer_archive_detail', { id: String(row.id) })).data).toEqual(row)
  })

  it('help: the list filters type and keyword as LIKE and pages; bodies come by id, others pass on', async () => {
    const { call } = standIn()
    // 45 matches at 20 a page leave rows 41 to 45 for page 3, hence 5.
    const faq = await call('con_helpList', { type: '常见问题-云圃', keyword: '', like: '1', p: '3', number: '20' })
    expect([faq.data.total, faq.data.list.length]).toEqual([45, 5])
    // Both filters must hold: the type contains the prefix, and the title or keywords contain the
    // word.
    const found = await call('con_helpList', { type: '商户端-', keyword: '配送', like: '1', p: '1', number: '20' })
    expect(found.data.list.map((a: any) => a.title)).toEqual(['外卖配送费如何计算'])
    expect((await call('con_newsPage', { id: '305' })).data.info.content).toContain('<table>')
    // An id with no help article is answered from the articles in login.ts; without that the code
    // would be 0.
    expect((await call('con_newsPage', { id: '7' })).code).toBe(1)
  })

  it('news: 31 articles in channel 1 with neighbours, the first links every kind of address', async () => {
    const { call } = standIn()
    // The total counts all matches and not the rows of page 3, which would be just one.
    expect((await call('con_newsList', { channel_id: '1', keyword: '', p: '3', number: '15' })).data).toMatchObject({ total: 31 })
    const first = (await call('con_newsInfo', { id: '701', is_prev_next: '1' })).data.info
    // The first article of a channel has no predecessor, which is reported as an empty id and not
    // as a missing field.
    expect([first.prev.id, first.next.id]).toEqual(['', 702])
    // The origin handed to the handler replaces the marker stored in the article.
    expect(first.content).toContain('href="http://stand.in/uploads/news-guide.docx"')
    // The handler replaces nothing but the origin marker, so these pieces must arrive just as they
    // are stored.
    for (const bit of ['http://', 'https://', 'files.doc.example', 'data-appid', 'javascript:', 'onerror']) expect(first.content).toContain(bit)
    const last = (await call('con_newsInfo', { id: '731', is_prev_next: '1' })).data.info
    expect(last.next.id).toBe('')
  })
})

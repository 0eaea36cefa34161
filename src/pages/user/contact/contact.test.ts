/*
 * Runs the chat screen against a fake socket, API and platform, and compares the frames it sends
 * with the bubbles it draws. Opening the page sends one opening frame; the test answers it with an
 * id through m.serve, and only then does the screen ask for history and send messages under that
 * id, as session_id or group_id. openSession covers these first steps, page() and rec() build
 * history replies, and sends() picks the messages out of the frames. Tests that depend on delays
 * call useFakeTime before mounting, so that the screen's timers are under their control.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { openChat, chatUrl, waitTop, type ChatMount } from '@/test/chatKit'
import { click, tap, toastTexts } from '@/test/tabKit'
import { settle, useFakeTime } from '@/test/orderKit'
import type { UploadRequest } from '@/platform/types'
import { configure } from '@/base/config'
import { useStore } from '@/store'

/**
 * The id comes back in the opening frame as '5001||user' and matches the default sender of rec(),
 * so those records are the partner's.
 */
const CUSTOMER = { id: 5001, type: 'user', order_no: '' }
const API = configure.apiHost
/** ms of a local time on the first of January 2027 */
const at = (h: number, min: number) => new Date(2027, 0, 1, h, min).getTime()
/**
 * Media addresses need a host: the upload test shows that a relative address in the reply counts
 * as a failed upload.
 */
const HOST = 'http://img.test'

/**
 * createtime is unknown because the screen has to read date text, seconds as text and milliseconds
 * as a number. The sender 'me' also switches the name to 商家, while sender_detail stays 'user' on
 * both sides.
 */
const rec = (createtime: unknown, type: number, message: string, sender = '5001', extra: Record<string, unknown> = {}) => ({
  createtime,
  type,
  message,
  duration: '',
  sender,
  sender_detail: 'user',
  sender_detail_name: sender === 'me' ? '商家' : '用户',
  front_status: 0,
  ...extra,
})

/**
 * Records sit one level deeper than expected, in the data of a single chat_record entry. next
 * defaults to the following page, so page(x) is page 1 with page 2 to come; the text 'done' marks
 * the end of the history.
 */
const page = (records: unknown[], p = 1, next: unknown = p + 1) => ({
  msgtype: 'chat_record',
  data: { chat_record: [{ data: records }], session_info: { nickname: '顾客小林', avatar: HOST + '/a.png', id: 5001 }, page: p, next_page: next },
})

/** Opens the customer session and answers the opening frame with session 301. */
async function openSession(info: Record<string, unknown> = CUSTOMER): Promise<ChatMount> {
  const m = await openChat(chatUrl(info))
  await waitTop(m, '/pages/user/contact/contact')
  await m.serve({ msgtype: 'add_session', data: { id: 301 } })
  return m
}

/**
 * Text is trimmed here, so blanks inside a message have to be checked on the frame and not on the
 * bubble. A bubble without content gives ''.
 */
const bubbles = (m: ChatMount) =>
  [...m.top().querySelectorAll<HTMLElement>('.cb')].map((b) => ({
    type: Number(b.dataset.type),
    mine: b.classList.contains('mine'),
    text: (b.querySelector('.cb-bubble')?.textContent ?? '').trim(),
  }))
/**
 * Leaves out opening and history frames, so an empty result means that no message has gone out.
 */
const sends = (m: ChatMount) => m.frames().filter((f) => f.a === 'send_message' || f.a === 'group_send_message')

/**
 * Setting value alone does not tell the screen anything; the input event does. The text replaces
 * what was in the box.
 */
async function type(m: ChatMount, text: string) {
  const input = m.top().querySelector<HTMLInputElement>('.ct-text')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await m.flush()
}

/**
 * The returned array is live and fills as uploads happen. Calling it again replaces the handler,
 * so later uploads land in the new array only.
 */
function answerUploads(m: ChatMount, url = (i: number) => `${HOST}/uploads/${i}.png`) {
  const seen: UploadRequest[] = []
  m.rec.upload = async (req) => {
    // Pushed before the address is built, so numbering starts at 1: the first upload gets
    // /uploads/1.png.
    seen.push(req)
    return { statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: url(seen.length) } }) }
  }
  return seen
}

describe('chat screen: opening, history and display', () => {
  // Columns after the name: page info, opening frame, bar text, history action and id key. The
  // list type add_group_chat_list still opens with add_group_chat, and its title 'x' gives way to
  // 群聊.
  it.each([
    ['a customer from the desk', CUSTOMER, { a: 'add_session', data: { user_id: '5001||user' } }, '用户-', 'chat_record', 'session_id'],
    ['the platform service', { id: 1, type: 'service_user', order_no: 0 }, { a: 'add_session', data: { config_id: 7, user_id: '1||service_user' } }, '客服-7', 'chat_record', 'session_id'],
    [
      'a group row of the tab',
      { id: 901, type: 'add_group_chat_list', order_no: 0, title: 'x', business_id: 2001, rider_id: 7001, user_id: 5001 },
      { a: 'add_group_chat', data: { business_id: 2001, rider_id: 7001, user_id: 5001 } },
      '群聊',
      'group_chat_record',
      'group_id',
    ],
    ['a group by order', { id: 0, type: 'add_group_chat', order_no: 'N18' }, { a: 'add_group_chat', data: { order_no: 'N18' } }, '群聊', 'group_chat_record', 'group_id'],
    ['another kind', { id: 3, type: 'rider', order_no: 0, title: '老王' }, { a: 'add_session', data: { user_id: '3||rider' } }, '老王', 'chat_record', 'session_id'],
  ])('%s: opening frame, bar and first history page', async (_n, info, opening, bar, record, idKey) => {
    const m = await openChat(chatUrl(info))
    await waitTop(m, '/pages/user/contact/contact')
    // The whole list is compared: one frame and no history request, because there is no id to ask
    // with yet.
    expect(m.frames()).toEqual([{ c: 'Message', ...opening }])
    expect(m.top().querySelector('.ct-back')?.textContent).toBe('‹ ' + bar)
    // The answer carries the same msgtype as the action of the opening frame, and its id 77 goes
    // straight into the history request.
    await m.serve({ msgtype: opening.a, data: { id: 77 } })
    expect(m.frames().at(-1)).toEqual({ c: 'Message', a: record, data: { [idKey]: 77, page: 1 } })
  })

  it.each([
    ['a number', 7, '{"c":"Message","a":"add_session","data":{"config_id":7,"user_id":"1||service_user"}}', '客服-7'],
    ['a text', 'K07', '{"c":"Message","a":"add_session","data":{"config_id":"K07","user_id":"1||service_user"}}', '客服-K07'],
  ])('the service opening frame carries config_id as the user record holds it: %s', async (_n, configId, sent, bar) => {
    // The store is changed in the setup callback, because the opening frame takes config_id as
    // soon as the page shows.
    const m = await openChat(chatUrl({ id: 1, type: 'service_user', order_no: 0 }), (m) => void (useStore(m.pinia).userInfo.config_id = configId))
    await waitTop(m, '/pages/user/contact/contact')
    // Compared as raw text, so 7 and "7" count as different and the key order is fixed too. Pings
    // are left out, as they depend on time.
    expect(m.rec.sockets.flatMap((s) => s.sent).filter((t) => !t.includes('"ping"'))).toEqual([sent])
    expect(m.top().querySelector('.ct-back')?.textContent).toBe('‹ ' + bar)
  })

  it('draws every type, own messages on the right, labels from createtime, and a bad card as an empty bubble', async () => {
    const m = await openSession()
    // The six records cover the three time formats and the inputs that cannot be drawn: broken
    // JSON, a picture address that is not a web address, and a place whose latitude is 'x' and
    // longitude 500.
    await m.serve(
      page([
        rec('2027-01-01 09:06:00', 1, '老板<b>在吗</b>[微笑]\r\n[订单号][微笑'),
        rec(String(at(9, 7) / 1000), 5, '{bad json'),
        rec(at(9, 8), 2, 'javascript:alert(1)', 'me'),
        rec('2027-01-01 09:30:00', 4, HOST + '/v.mp3', '5001', { duration: 0.4 }),
        rec('2027-01-01 09:31:00', 7, JSON.stringify({ latitude: 22.5, longitude: 114, name: '福田店' }), 'me'),
        rec('2027-01-01 09:32:00', 7, JSON.stringify({ latitude: 'x', longitude: 500, name: '坏' })),
      ]),
    )
    // Tags appear as plain characters. The known [微笑] turns into a picture and adds no text, while
    // the unknown [订单号] and the unclosed [微笑 stay as typed. A voice of 0.4 seconds reads 1".
    expect(bubbles(m)).toEqual([
      { type: 1, mine: false, text: '老板<b>在吗</b>[订单号][微笑' },
      { type: 5, mine: false, text: '' },
      { type: 2, mine: true, text: '' },
      { type: 4, mine: false, text: '1"' },
      { type: 7, mine: true, text: '福田店' },
      { type: 7, mine: false, text: '' },
    ])
    // No b element may exist, since the tags are text, and \r\n has to make one line break and not
    // two.
    const first = m.top().querySelector('.cb-text')!
    expect(first.querySelector('b')).toBeNull()
    expect(first.querySelectorAll('br')).toHaveLength(1)
    expect([...first.querySelectorAll('img')].map((i) => i.alt)).toEqual(['[微笑]'])
    // The picture record still has its bubble, but no image element is built for its address.
    expect(m.top().querySelector('.cb-image')).toBeNull()
    expect(m.top().querySelector<HTMLElement>('.cb-voice')!.style.width).toBe('57px')
    // 09:06 opens the list, 09:30 follows a gap of more than five minutes
    expect([...m.top().querySelectorAll('.ct-date')].map((d) => d.textContent)).toEqual(['01-01 09:06', '01-01 09:30'])
  })

  it('pages back through the history: a tap asks for the next page a second later, "done" ends it, an empty page keeps the end', async () => {
    useFakeTime()
    const m = await openSession()
    await m.serve(page([rec('2027-01-01 09:00:00', 1, '新')]))
    expect(m.text()).toContain('点击获取历史消息')
    await click(m, m.top().querySelector('.ct-top'))
    // At 999 ms the last request is still page 1; the next millisecond sends page 2. This pins the
    // delay at exactly one second.
    await settle(m, 999)
    expect(m.frames().at(-1)?.data).toEqual({ session_id: 301, page: 1 })
    await settle(m, 1)
    expect(m.frames().at(-1)).toEqual({ c: 'Message', a: 'chat_record', data: { session_id: 301, page: 2 } })
    // Older records go above those on show, and 'done' in place of a page number switches the top
    // line to its end text.
    await m.serve(page([rec('2026-12-30 09:00:00', 1, '旧')], 2, 'done'))
    expect(bubbles(m).map((b) => b.text)).toEqual(['旧', '新'])
    expect(m.text()).toContain('已经没有更多消息')
    // The end text does not block the tap: it still asks for page 3.
    await click(m, m.top().querySelector('.ct-top'))
    await settle(m, 1000)
    expect(m.frames().at(-1)?.data).toEqual({ session_id: 301, page: 3 })
    await m.serve(page([], 3, 'done'))
    // Two shapes of an empty page are served, one with an empty data list and one with no entry
    // and no next_page. Neither may bring the "load more" text back.
    await m.serve({ msgtype: 'chat_record', data: { chat_record: [], page: 3 } })
    expect(m.text()).toContain('已经没有更多消息')
  })

  it('date lines follow the list: an older page put before a message takes its line when the gap closes', async () => {
    useFakeTime()
    const m = await openSession()
    await m.serve(page([rec('2027-01-01 09:00:00', 1, '一'), rec('2027-01-01 09:02:00', 1, '二'), rec('2027-01-01 09:20:00', 1, '三')]))
    const lines = () => [...m.top().querySelectorAll('.ct-date')].map((d) => d.textContent)
    // 09:02 is two minutes after 09:00 and gets no line; 09:20 is eighteen minutes after 09:02 and
    // gets one.
    expect(lines()).toEqual(['01-01 09:00', '01-01 09:20'])
    await click(m, m.top().querySelector('.ct-top'))
    await settle(m, 1000)
    await m.serve(page([rec('2027-01-01 08:40:00', 1, '早'), rec('2027-01-01 08:57:00', 1, '前')], 2, 'done'))
    expect(bubbles(m).map((b) => b.text)).toEqual(['早', '前', '一', '二', '三'])
    // 09:00 now follows 08:57 by three minutes and loses its line, while 08:57 has one because it
    // is seventeen minutes after 08:40. Lines must be worked out anew over the whole list, not
    // stored with the message.
    expect(lines()).toEqual(['01-01 08:40', '01-01 08:57', '01-01 09:20'])
  })

  it('each showing restarts the history at page 1', async () => {
    const m = await openSession()
    await m.serve(page([rec('2027-01-01 09:00:00', 1, '一')]))
    await tap(m, '一')
    await m.stack.screens.navigateTo('/pages/order/detail/detail?order_id=1')
    await m.stack.screens.navigateBack(1)
    await m.flush()
    // The old bubbles must go before the new opening frame is answered, because page 1 is about to
    // deliver the same records again.
    expect(bubbles(m)).toEqual([])
    expect(m.frames().at(-1)).toEqual({ c: 'Message', a: 'add_session', data: { user_id: '5001||user' } })
    await m.serve({ msgtype: 'add_session', data: { id: 301 } })
    expect(m.frames().at(-1)?.data).toEqual({ session_id: 301, page: 1 })
  })

  it('a live message of the open session is the partner\'s; one of another session is not shown', async () => {
    const m = await openSession()
    // Live messages come without a sender field. The id alone decides whether they belong here:
    // 301 is the open session, 302 is not.
    await m.serve({ msgtype: 'new_message', data: { id: 301, type: 1, message: '到了吗', nickname: '顾客小林', sender_detail_name: '用户' } })
    await m.serve({ msgtype: 'new_message', data: { id: 302, type: 1, message: '别的会话' } })
    expect(bubbles(m)).toEqual([{ type: 1, mine: false, text: '到了吗' }])
    expect(m.top().querySelector('.cb-who')?.textContent).toBe('用户-顾客小林')
  })

  it('taps: a picture previews, a voice plays and stops, a place opens the map, a card opens the order detail encoded', async () => {
    const m = await openSession()
    // The blank and the & in orderID would cut the query short if the id went into the address
    // unencoded.
    const card = { orderID: '9 1&x', url: HOST + '/d.png', name: '林', status: '商家已接单', goods: '米饭', price: '2.00' }
    await m.serve(
      page([
        rec('2027-01-01 09:00:00', 2, HOST + '/p.png'),
        rec('2027-01-01 09:00:01', 4, HOST + '/v.mp3', '5001', { duration: 3 }),
        rec('2027-01-01 09:00:02', 7, JSON.stringify({ latitude: 22.5, longitude: 114, name: '店' })),
        rec('2027-01-01 09:00:03', 5, JSON.stringify(card)),
      ]),
    )
    await click(m, m.top().querySelector('.cb-image'))
    expect(m.rec.previews).toEqual([[HOST + '/p.png']])
    // The first tap starts the clip and marks the bubble; the second tap on the same bubble has to
    // stop it and remove the mark.
    await click(m, m.top().querySelector('.cb-voice'))
    expect(m.rec.clips).toEqual([HOST + '/v.mp3'])
    expect(m.top().querySelector('.cb-voice.playing')).not.toBeNull()
    await click(m, m.top().querySelector('.cb-voice'))
    expect(m.top().querySelector('.cb-voice.playing')).toBeNull()
    await click(m, m.top().querySelector('.cb-place'))
    expect(m.rec.places).toEqual([{ latitude: 22.5, longitude: 114, name: '店' }])
    expect(m.top().querySelector('.cb-card')?.textContent).toContain('实付￥2.00')
    await click(m, m.top().querySelector('.cb-card'))
    expect(m.stack.top()?.path).toBe('/pages/order/detail/detail')
    // The query is read back decoded, so an equal id shows that encoding happened once and not
    // twice.
    expect(m.stack.top()?.query).toEqual({ order_id: '9 1&x' })
  })
})

describe('chat screen: composing and sending', () => {
  it('sends text as typed, blanks kept; blank text sends nothing; emoticons and phrases are appended', async () => {
    // openSession takes no setup callback, and the phrase replies have to be registered before the
    // page loads, so the opening steps are written out here.
    const m = await openChat(chatUrl(CUSTOMER), (x) => {
      x.api.on('chat_phrases_list', { code: 1, data: [{ id: 5, content: '马上好' }] })
      x.api.on('chat_phrases_default', { code: 1, data: { business_user: ['欢迎'] } })
    })
    await waitTop(m, '/pages/user/contact/contact')
    await m.serve({ msgtype: 'add_session', data: { id: 301 } })
    await type(m, '   ')
    await tap(m, '发送')
    expect(sends(m)).toEqual([])
    await type(m, ' 在 ')
    await click(m, m.top().querySelector('[aria-label="快捷语"]'))
    // The default phrases come first, then the store's own, then the row that leads to editing.
    expect([...m.top().querySelectorAll('.ct-quick-row')].map((e) => e.textContent)).toEqual(['欢迎', '马上好', '+ 编辑常用语'])
    // Tapped twice to show that the panel stays open and that a phrase is added to the text
    // instead of replacing it.
    await tap(m, '马上好')
    await tap(m, '马上好')
    await click(m, m.top().querySelector('[aria-label="表情"]'))
    await click(m, m.top().querySelector('.ct-emoji-grid img[alt="[good]"]'))
    await tap(m, '发送')
    // ' 在 ' plus twice 马上好 plus [good]: the leading blank survives, and the emoticon travels as
    // its bracketed name.
    expect(sends(m)).toEqual([
      { c: 'Message', a: 'send_message', data: { session_id: 301, message: ' 在 马上好马上好[good]', type: 1, duration: '' } },
    ])
    expect(bubbles(m).at(-1)).toMatchObject({ type: 1, mine: true })
    expect(m.top().querySelector<HTMLInputElement>('.ct-text')?.value).toBe('')
  })

  it('holds a message composed before the session answers, then sends it with the session id', async () => {
    const m = await openChat(chatUrl(CUSTOMER))
    await waitTop(m, '/pages/user/contact/contact')
    await type(m, '你好')
    await tap(m, '发送')
    // Without a session id there is nothing to address the message to, so it has to wait and not
    // be lost.
    expect(sends(m)).toEqual([])
    await m.serve({ msgtype: 'add_session', data: { id: 301 } })
    expect(sends(m)).toEqual([{ c: 'Message', a: 'send_message', data: { session_id: 301, message: '你好', type: 1, duration: '' } }])
  })

  it('a dropped send shows "发送失败"; tapping the mark sends it again', async () => {
    const m = await openSession()
    // The connection is lost while the session is already open, so the id 301 is known and only
    // the transport is missing.
    m.socket().drop()
    await type(m, '在吗')
    await tap(m, '发送')
    // the send reopens the socket, which fails
    m.socket().drop()
    await m.flush()
    expect(m.text()).toContain('发送失败')
    expect(sends(m)).toEqual([])
    await tap(m, '发送失败')
    // The retry asks for a new socket, which this lets connect. The message then goes out once,
    // still under session 301, without a new answer to an opening frame.
    m.socket().open()
    await m.flush()
    expect(sends(m)).toEqual([{ c: 'Message', a: 'send_message', data: { session_id: 301, message: '在吗', type: 1, duration: '' } }])
    expect(m.text()).not.toContain('发送失败')
  })

  it('nine pictures upload with time, nonce and platform and go out as nine messages; a failed upload sends nothing', async () => {
    useFakeTime()
    const m = await openSession()
    const uploads = answerUploads(m)
    // Nine files from a single choice, the way a multiple selection returns them.
    m.rec.images.push(Array.from({ length: 9 }, (_, i) => ({ path: `blob:p${i}`, size: 1, name: `p${i}.png` })))
    await click(m, m.top().querySelector('[aria-label="更多"]'))
    await tap(m, '图片')
    await settle(m, 1500)
    expect(uploads).toHaveLength(9)
    expect(Object.keys(uploads[0].formData)).toEqual(['token', 'time', 'nonce', 'platform'])
    expect(uploads[0]).toMatchObject({ url: API + '/mer/upload', name: 'file', formData: { token: 'tok-1', time: String(Math.floor(Date.now() / 1000)), platform: 'wxapp' } })
    // Nine different nonces: each upload needs its own, even when all of them fall in the same
    // second.
    expect(new Set(uploads.map((u) => u.formData.nonce)).size).toBe(9)
    // The addresses are numbered in upload order, so this also shows that the messages keep the
    // order of the pictures.
    expect(sends(m).map((f) => [f.data?.type, f.data?.message])).toEqual(Array.from({ length: 9 }, (_, i) => [2, `${HOST}/uploads/${i + 1}.png`]))

    // Status 200 and code 1 look like success, but the address has no host. That counts as failed:
    // a toast appears and the message count stays at the nine from before.
    answerUploads(m, () => '/uploads/relative.png')
    m.rec.images.push([{ path: 'blob:q', size: 1, name: 'q.png' }])
    await click(m, m.top().querySelector('[aria-label="更多"]'))
    await tap(m, '图片')
    await settle(m, 1500)
    expect(toastTexts(m)).toContain('上传失败')
    expect(sends(m)).toHaveLength(9)
  })

  // Each row gives the hold time in ms and the duration sent in seconds, with null for a recording
  // that is refused. 2423 ms becomes 2.423, and 700,000 ms is cut to 600 by the recorder's limit
  // of 600,000 ms.
  it.each([
    ['900 ms', 900, null],
    ['2,423 ms', 2423, 2.423],
    ['past the limit', 700_000, 600],
  ])('a recording of %s', async (_n, ms, duration) => {
    useFakeTime()
    const m = await openSession()
    const uploads = answerUploads(m, () => HOST + '/v.mp3')
    await click(m, m.top().querySelector('[aria-label="语音"]'))
    m.top().querySelector('.ct-hold')!.dispatchEvent(new Event('pointerdown'))
    // The recorder starts asynchronously; time is moved on only after it runs, so that the hold is
    // measured from its start.
    await settle(m)
    expect(m.rec.recordings).toEqual([{ format: 'mp3', duration: 600_000 }])
    expect(m.text()).toContain('松开发送')
    await settle(m, ms)
    m.top().querySelector('.ct-hold')!.dispatchEvent(new Event('pointerup'))
    await settle(m)
    if (duration === null) {
      expect(m.rec.toasts.at(-1)).toMatchObject({ title: '录音时间太短', duration: 500 })
      // A recording that is too short must be dropped before the upload, not after it.
      expect(uploads).toEqual([])
    } else {
      expect(uploads.map((u) => u.filePath)).toEqual(['blob:voice'])
      expect(sends(m)).toEqual([{ c: 'Message', a: 'send_message', data: { session_id: 301, message: HOST + '/v.mp3', type: 4, duration } }])
    }
  })

  it('without a microphone recording says "录音错误"', async () => {
    const m = await openSession()
    m.rec.noMicrophone = true
    await click(m, m.top().querySelector('[aria-label="语音"]'))
    m.top().querySelector('.ct-hold')!.dispatchEvent(new Event('pointerdown'))
    await m.flush()
    expect(m.rec.modals.at(-1)?.title).toBe('录音错误')
    // The button has to fall back to its idle text; otherwise it would still ask to be released
    // for a recording that never began.
    expect(m.text()).toContain('按住录音')
  })

  it('a place goes out as the JSON of latitude, longitude and name; the typed text stays', async () => {
    const m = await openSession()
    m.rec.location = { latitude: 22.54, longitude: 114.05, name: '澄穗小馆' }
    await type(m, '草稿')
    await click(m, m.top().querySelector('[aria-label="更多"]'))
    await tap(m, '位置')
    // The message is compared as text, so the order of the keys counts as well.
    expect(sends(m)).toEqual([
      { c: 'Message', a: 'send_message', data: { session_id: 301, message: '{"latitude":22.54,"longitude":114.05,"name":"澄穗小馆"}', type: 7, duration: '' } },
    ])
    // Unlike a text message, which empties the box, a place leaves the draft alone.
    expect(m.top().querySelector<HTMLInputElement>('.ct-text')?.value).toBe('草稿')
  })

  it('a group session sends with group_id', async () => {
    const m = await openSession({ id: 901, type: 'add_group_chat_list', order_no: 0, business_id: 1, rider_id: 2, user_id: 3 })
    // openSession has answered with 301 of the wrong kind; the group's own answer brings 901, and
    // that is the id the message must use.
    await m.serve({ msgtype: 'add_group_chat', data: { id: 901 } })
    await type(m, '好')
    await tap(m, '发送')
    expect(sends(m)).toEqual([{ c: 'Message', a: 'group_send_message', data: { group_id: 901, message: '好', type: 1, duration: '' } }])
  })
})

describe('chat screen: order cards', () => {
  // Only the first of the three goods has a picture, and the card uses its name and image for the
  // whole order. Fields in f replace the defaults, as for the delivery order in the list test.
  const order = (id: number, f: Record<string, unknown> = {}) => ({
    id,
    order_no: 'N' + id,
    out_trade_no: 'T' + id,
    order_method: 10,
    order_status: 10,
    pay_status: 20,
    freight_status: 12,
    status: 10,
    pay_price: '36.50',
    created_at: '2027-01-01 09:00:00',
    address: { name: '林先生' },
    goods: [
      { goods_name: '米饭', images: '/uploads/rice.png', spec_sku_id: '1_0' },
      { goods_name: '汤', images: '' },
      { goods_name: '茶', images: '' },
    ],
    ...f,
  })

  it('lists this month\'s orders of the partner page by page and sends the tapped one as a card', async () => {
    useFakeTime()
    const m = await openSession()
    // The two replies are used up in order: ten of eleven orders first, then the last one. A third
    // request would get neither.
    m.api.once('mer_mallOrderList_v3', { code: 1, data: { list: Array.from({ length: 10 }, (_, i) => order(100 + i)), total: 11 } })
    m.api.once('mer_mallOrderList_v3', { code: 1, data: { list: [order(110, { order_method: 15, freight_status_text: '骑手取餐中' })], total: 11 } })
    await click(m, m.top().querySelector('[aria-label="更多"]'))
    await tap(m, '订单')
    await settle(m, 100)
    // token and platform are blanked so that only the filter and paging are compared. user_id is
    // the partner's id, which limits the list to this customer.
    expect(m.api.callsOf('mer_mallOrderList_v3').map((c) => ({ ...c.data, token: undefined, platform: undefined }))).toEqual([
      { time_limit: 'month', p: 1, number: 10, user_id: 5001, token: undefined, platform: undefined },
    ])
    expect(m.top().querySelectorAll('.ol-row')).toHaveLength(10)
    const list = m.top().querySelector('.ct-orders-list')!
    // A bare scroll event is enough here for the list to ask for its next page; eleven rows of a
    // total of eleven then bring the end text.
    list.dispatchEvent(new Event('scroll'))
    await settle(m)
    expect(m.top().querySelectorAll('.ol-row')).toHaveLength(11)
    expect(m.text()).toContain('没有更多数据了！')
    // Row 10 is the order added by page 2; where the order brings its own delivery text, the row
    // shows it.
    expect(m.top().querySelectorAll('.ol-row')[10].textContent).toContain('骑手取餐中')
    await click(m, m.top().querySelector('.ol-row'))
    const f = sends(m)[0]
    expect(f.data?.type).toBe(5)
    const card = JSON.parse(String(f.data?.message))
    // The card travels as JSON text, so the order of its keys is checked apart from the values,
    // which toEqual compares in any order.
    expect(Object.keys(card)).toEqual(['order_method', 'out_trade_no', 'pay_status', 'orderID', 'url', 'front_status', 'name', 'status', 'goods', 'price'])
    // Values worked out from order 100: orderID is the id and not N100, three goods become
    // 米饭等3件商品, and the relative image gets the CDN host and a resize suffix. front_status and the
    // status text are derived, as the order holds neither.
    expect(card).toEqual({
      order_method: 10,
      out_trade_no: 'T100',
      pay_status: 20,
      orderID: 100,
      url: configure.apiHostCdn + '/uploads/rice.png?x-oss-process=image/resize,m_lfit,h_180,w_180',
      front_status: 3,
      name: '林先生',
      status: '商家已接单',
      goods: '米饭等3件商品',
      price: '36.50',
    })
    await settle(m, 500)
    // The popup is hidden after its closing time, not removed, so its element can still be found.
    expect(m.top().querySelector<HTMLElement>('.ct-orders')?.style.display).toBe('none')
    expect(bubbles(m).at(-1)).toMatchObject({ type: 5, mine: true })
  })

  it("pulled down inside the popup, the picker's list reloads from page 1", async () => {
    useFakeTime()
    const m = await openSession()
    m.api.on('mer_mallOrderList_v3', { code: 1, data: { list: [order(100)], total: 1 } })
    await click(m, m.top().querySelector('[aria-label="更多"]'))
    await tap(m, '订单')
    await settle(m, 100)
    const track = m.top().querySelector('.ct-orders .van-pull-refresh__track')!
    expect(track).not.toBeNull()
    // no styles here, so the pull-down measures the window, which must read as scrolled to the top
    const windowTop = Object.getOwnPropertyDescriptor(window, 'scrollTop')
    // configurable has to be true, or the property could neither be restored nor deleted
    // afterwards.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    // Runs even when an assertion fails, so the changed window does not reach later tests. Without
    // an earlier property of its own, the window gets it deleted rather than set to undefined.
    onTestFinished(() => {
      if (windowTop) Object.defineProperty(window, 'scrollTop', windowTop)
      else Reflect.deleteProperty(window, 'scrollTop')
    })
    // The cast stands in for a full Touch object; the gesture is given only the coordinates.
    const touch = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [{ clientX: 0, clientY: y } as Touch] }))
    touch('touchstart', 0)
    // The finger moves down in steps to 200 px, and the reload starts on release, so touchend is
    // needed.
    for (const y of [20, 60, 120, 200]) touch('touchmove', y)
    track.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await settle(m, 100)
    // The second request is page 1 again; a pull treated as further loading would have asked for
    // page 2.
    expect(m.api.callsOf('mer_mallOrderList_v3').map((c) => c.data.p)).toEqual([1, 1])
  })

  it('a refused list toasts its msg; a list that got no answer toasts "请求数据出错！"', async () => {
    useFakeTime()
    const m = await openSession()
    m.api.once('mer_mallOrderList_v3', { code: 0, msg: '无权限' })
    // The first reply is a refusal with words of its own; this one is a failed request with no
    // message to show, so the general text has to appear.
    m.api.once('mer_mallOrderList_v3', { statusCode: 500, data: '' } as never)
    await click(m, m.top().querySelector('[aria-label="更多"]'))
    await tap(m, '订单')
    await settle(m, 100)
    expect(toastTexts(m)).toContain('无权限')
    // A failed load does not block the next: the same entry asks again and meets the second reply.
    await tap(m, '订单')
    await settle(m, 100)
    expect(toastTexts(m)).toContain('请求数据出错！')
  })
})

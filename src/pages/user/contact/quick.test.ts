/*
 * Drives the quick-phrase page of the chat through a mounted app with scripted replies: adding,
 * editing, deleting, refusals and a double tap. `open` mounts the chat, answers the list with
 * phrases 1 and 2 and waits for the page to be on top. A test then registers the reply for a
 * write, taps buttons by their label and reads back the posted fields, the toasts and the rows.
 * The reply has to be registered before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { openChat, waitTop, QUICK, POPUP } from '@/test/chatKit'
import { tap, sent, toastTexts } from '@/test/tabKit'
import { settle, useFakeTime } from '@/test/orderKit'
import type { Mounted } from '@/test/harness'

const rows = (m: Mounted) => [...m.top().querySelectorAll('.qk-text')].map((e) => e.textContent)
const input = (m: Mounted) => m.top().querySelector<HTMLInputElement>('.qk-input')!

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * page would not notice the text.
 */
async function typeIn(m: Mounted, text: string) {
  input(m).value = text
  input(m).dispatchEvent(new Event('input'))
  await m.flush()
}

async function open() {
  const m = await openChat(QUICK, (x) => x.api.on('chat_phrases_list', { code: 1, data: [{ id: 1, content: '您好' }, { id: 2, content: '稍等' }] }))
  await waitTop(m, QUICK)
  return m
}

describe('quick phrases', () => {
  it('adds a phrase and shows the list again 800 ms after the toast', async () => {
    // Fake time starts before the page opens, so the delay after the toast can be stepped to the
    // millisecond.
    useFakeTime()
    const m = await open()
    expect(rows(m)).toEqual(['您好', '稍等'])
    await tap(m, '添加快捷语')
    expect(m.text()).toContain('添加快捷语句')
    await typeIn(m, '马上到')
    m.api.once('chat_phrases_add', { code: 1, msg: 'ok' })
    m.api.on('chat_phrases_list', { code: 1, data: [{ id: 1, content: '您好' }, { id: 2, content: '稍等' }, { id: 3, content: '马上到' }] })
    await tap(m, '确认')
    expect(sent(m, 'chat_phrases_add')).toEqual([{ content: '马上到' }])
    expect(toastTexts(m)).toEqual(['添加成功!'])
    // At 799 ms the list has been asked just once, on opening; one more millisecond completes the
    // 800 and the third row appears.
    await settle(m, 799)
    expect(m.api.callsOf('chat_phrases_list')).toHaveLength(1)
    await settle(m, 1)
    expect(rows(m)).toEqual(['您好', '稍等', '马上到'])
  })

  it('a refused add shows its msg and keeps the typed text; an empty one is posted as it is', async () => {
    const m = await open()
    await tap(m, '添加快捷语')
    // The refusal depends on the posted text, so the order of the two toasts tells which post was
    // answered.
    m.api.on('chat_phrases_add', (d) => (d.content ? { code: 0, msg: '已存在' } : { code: 0, msg: '请输入快捷语' }))
    await tap(m, '确认')
    expect(sent(m, 'chat_phrases_add')).toEqual([{ content: '' }])
    await typeIn(m, '您好')
    await tap(m, '确认')
    expect(toastTexts(m)).toEqual(['请输入快捷语', '已存在'])
    expect(input(m).value).toBe('您好')
  })

  it('edits with the row id; editing then adding opens an empty add popup', async () => {
    const m = await open()
    await tap(m, '编辑')
    expect(m.text()).toContain('编辑快捷语句')
    // The tap on "编辑" lands on the second row here: the field starts with its text, and id 2 is
    // posted later.
    expect(input(m).value).toBe('稍等')
    await typeIn(m, '稍等一下')
    m.api.once('chat_phrases_edit', { code: 1, msg: 'ok' })
    await tap(m, '确认')
    expect(sent(m, 'chat_phrases_edit')).toEqual([{ id: 2, content: '稍等一下' }])
    expect(toastTexts(m)).toEqual(['修改成功!'])
    await tap(m, '添加快捷语')
    expect(m.text()).toContain('添加快捷语句')
    expect(input(m).value).toBe('')
  })

  it('delete asks first; cancel keeps the phrase, confirm posts its id and reloads at once', async () => {
    const m = await open()
    await tap(m, '删除')
    expect(m.stack.top()?.path).toBe(POPUP)
    expect(m.top().textContent).toContain('确定要删除吗')
    await tap(m, '取消')
    expect(sent(m, 'chat_phrases_del')).toEqual([])
    m.api.once('chat_phrases_del', { code: 1, msg: 'ok' })
    await tap(m, '删除')
    await tap(m, '确认')
    expect(sent(m, 'chat_phrases_del')).toEqual([{ id: 2 }])
    expect(toastTexts(m)).toEqual(['删除成功!'])
    // One call from opening and one from the deletion. No time is stepped, unlike the 800 ms wait
    // after an add.
    expect(m.api.callsOf('chat_phrases_list')).toHaveLength(2)
  })

  it('a double tap on "确认" adds the phrase once', async () => {
    const m = await open()
    await tap(m, '添加快捷语')
    await typeIn(m, '马上到')
    m.api.on('chat_phrases_add', { code: 1, msg: 'ok' })
    // The button is fetched once and clicked twice with no await between, so the second click
    // comes before any reply can be handled.
    const confirm = [...m.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    confirm.click()
    confirm.click()
    await m.flush()
    expect(sent(m, 'chat_phrases_add')).toEqual([{ content: '马上到' }])
  })

  // Each row names the request that fails and the taps leading to it; the comma expression awaits
  // those taps from left to right.
  it.each([
    ['an add', 'chat_phrases_add', async (m: Mounted) => (await tap(m, '添加快捷语'), await typeIn(m, '马上到'), await tap(m, '确认'))],
    ['an edit', 'chat_phrases_edit', async (m: Mounted) => (await tap(m, '编辑'), await tap(m, '确认'))],
    ['a delete', 'chat_phrases_del', async (m: Mounted) => (await tap(m, '删除'), await tap(m, '确认'))],
  ])('%s without answer says so, and the typed phrase stays', async (_n, key, run) => {
    const m = await open()
    m.api.on(key, { statusCode: 500, data: '' } as never)
    await run(m)
    await m.flush()
    expect(toastTexts(m)).toEqual(['请求数据出错！'])
    // Text is typed only in the add case: the edit confirms its prefilled text unchanged, and the
    // delete has no typed text to keep.
    if (key === 'chat_phrases_add') expect(input(m).value).toBe('马上到')
  })
})

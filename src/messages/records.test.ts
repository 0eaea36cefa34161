/*
 * Feeds raw, server-shaped records through the decoders of system messages, reports, help and news
 * and compares the plain values that come out. Nothing here calls the network or mounts a page:
 * each case builds its input inline, so the cases do not depend on each other or on their order.
 * The inputs are mostly the awkward ones, such as broken JSON, missing fields and unusable picture
 * addresses, and the expectations fix what a card shows instead. Picture expectations are built
 * from the configured host, so they follow a change of that setting.
 */
import { describe, expect, it } from 'vitest'
import { configure } from '@/base/config'
import { NO_IMG } from '@/base/media'
import { toSystemList, systemMessageTarget } from './system'
import { reportProblem, type ReportForm } from './reports'
import { bucketHelp, toHelpList } from './help'
import { NEWS_BANNER, toNewsArticle, toNewsRow } from './news'

const CDN = configure.apiHostCdn

describe('system messages as the list gives them', () => {
  // one local moment, given in seconds, milliseconds and as a date text
  const at = new Date(2026, 2, 7, 9, 5, 0)
  // Months count from 0, so the 2 above is March. The moment has no milliseconds, which makes
  // `secs * 1000` give back exactly the same instant.
  const secs = Math.floor(at.getTime() / 1000)
  // The server sends `message` as JSON text, hence the stringify; `extra` is spread last so that a
  // case can overwrite a default field.
  const body = (time: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ goods: '牛肉面x1', goods_url: '/uploads/a.png', time, out_trade_no: 'T1', orderID: 5001, ...extra })

  it.each([
    ['seconds', secs],
    ['seconds as text', String(secs)],
    ['milliseconds', secs * 1000],
    ['a date text', '2026-03-07 09:05:00'],
  ])('a time in %s reads "03-07 09:05"', (_n, time) => {
    const [m] = toSystemList({ list: [{ id: 1, title: 't', msg_type: 1, message: body(time) }] })
    expect(m.message?.time).toBe('03-07 09:05')
  })

  it('a bad record shows its title alone and hides none of the others', () => {
    // Records 2 and 3 lose their body in different ways: the first is not JSON at all, the second
    // parses to a string, which is no object.
    const list = toSystemList({
      list: [
        { id: 1, title: '新订单', msg_type: '1', message: body(secs) },
        { id: 2, title: '坏的', msg_type: 4, message: '{"goods": 维护' },
        { id: 3, title: '不是对象', msg_type: 2, message: '"text"' },
        { id: 4, title: '公告', msg_type: 3, message: body(secs, { goods_url: '', orderID: '' }) },
      ],
    })
    expect(list.map((m) => [m.id, m.title, m.message === null])).toEqual([
      [1, '新订单', false],
      [2, '坏的', true],
      [3, '不是对象', true],
      [4, '公告', false],
    ])
    expect(list[0].message).toEqual({ goods: '牛肉面x1', goods_url: CDN + '/uploads/a.png', time: '03-07 09:05', out_trade_no: 'T1', orderID: 5001 })
    expect(list[3].message?.goods_url).toBe(NO_IMG)
    // Only record 1 opens an order: its type arrives as the text '1' and must be decoded to a
    // number to equal ORDER_MESSAGE.
    expect(list.map(systemMessageTarget)).toEqual(['/pages/order/detail/detail?order_id=5001', null, null, null])
  })

  it('a reply without a list reads as no messages', () => {
    expect(toSystemList(null)).toEqual([])
    expect(toSystemList({ list: 'x' })).toEqual([])
  })
})

describe('report form checks, in the order the merchant is told', () => {
  const full: ReportForm = { typeId: 4, mobile: '13800001234', message: '辱骂店员', images: ['/uploads/a.png'] }
  // An empty phone skips the format check, so the reason is asked for before the phone; a
  // malformed phone is reported ahead of both.
  it.each<[string, Partial<ReportForm>, string | null]>([
    ['all filled in', {}, null],
    ['a phone of 11 digits beginning with 0, nothing else filled in', { mobile: '01234567890', typeId: '', message: '', images: [] }, '请输入正确的手机号'],
    ['a short phone', { mobile: '1380000' }, '请输入正确的手机号'],
    ['no reason and no phone: the reason first', { typeId: '', mobile: '' }, '请选择问题类型'],
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['a description of spaces', { message: '   ' }, '请输入举报内容'],
    ['no picture', { images: [] }, '请上传举报图片'],
  ])('%s', (_n, change, expected) => {
    expect(reportProblem({ ...full, ...change })).toBe(expected)
  })
})

describe('help index blocks', () => {
  const articles = toHelpList([
    { id: 1, title: '改密码', keywords: 'k1', type: '商户端-账号相关-云圃' },
    { id: 2, title: '两类都有', keywords: 'k2', type: '商户端-账号相关-云圃,商户端-常见问题-云圃' },
    { id: 3, title: '外卖', keywords: '', type: '商户端-外卖配送' },
    { id: 4, title: '提醒', keywords: '', type: '商户端-常见问题-云圃' },
    { id: 5, title: '无类型' },
  ])

  it('each article goes to the first block it names; others are dropped; an empty block keeps its own category', () => {
    const blocks = bucketHelp(articles)
    // Article 2 names two categories and lands in the earlier block, whose `type` stays that of
    // article 1, the first one put in.
    expect(blocks.map((b) => [b.name, b.type, b.list.map((a) => a.id)])).toEqual([
      ['账号相关', '商户端-账号相关-云圃', [1, 2]],
      ['操作指南', '操作指南-云圃', []],
      ['常见问题', '商户端-常见问题-云圃', [4]],
    ])
    expect(blocks[0].list[0]).toEqual({ id: 1, title: '改密码', keywords: 'k1' })
  })
})

describe('news pictures', () => {
  // A null expectation means the decoder's own fallback, which differs between article and row.
  it.each([
    ['an image-host picture becomes its thumbnail', '/uploads/n.png', CDN + '/uploads/n.png?x-oss-process=image/resize,m_lfit,h_180,w_180'],
    ['an https picture is used as it is', 'https://img.example/n.png', 'https://img.example/n.png'],
    ['no picture', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', null],
    ['a bare file name', 'n.png', null],
  ])('%s', (_n, image, expected) => {
    expect(toNewsArticle({ image }).image).toBe(expected ?? NEWS_BANNER)
    expect(toNewsRow({ image }).image).toBe(expected ?? NO_IMG)
  })

  it('an article without neighbours has empty ids', () => {
    // An id of 0 and a missing neighbour must both end as '', the one value for "no article".
    const a = toNewsArticle({ id: 7, prev: { id: 0, title: '' }, next: null })
    expect([a.prev.id, a.next.id]).toEqual(['', ''])
  })
})

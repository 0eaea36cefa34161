/*
 * Drives the withdrawal records through their tabs and paging and compares both the visible text
 * and the requests sent. The replies come either fixed at opening or from a handler registered
 * afterwards, which then answers the next load. The mounted page sits in the shared m and is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Mounted } from '@/test/harness'
import { seen, sent, tap } from '@/test/tabKit'
import { openMoney } from '@/test/moneyKit'

const PAGE = '/pages/money/cashList/cashList'
let m: Mounted
afterEach(() => m?.unmount())

/**
 * One index drives number, amount and date: i = 1 gives TX1, 1.00 and 2026-12-02. The remainder
 * keeps the day between 1 and 9, so the fixed leading zero stays valid for 25 rows.
 */
const row = (i: number, batchtype: number, batchtype_text = '') => ({
  out_trade_no: 'TX' + i,
  amount: `${i}.00`,
  batchtype,
  batchtype_text,
  created_at: `2026-12-0${(i % 9) + 1} 10:00:00`,
  status_text: '已提现',
})
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1, 0))

describe('withdrawal records', () => {
  it('labels the batch: manual, automatic, or the server label', async () => {
    m = await openMoney(PAGE, { replies: { money_cashList: { code: 1, data: { list: [row(1, 0), row(2, 2), row(3, 1, '平台代提')], total: 3 } } } })
    expect(seen(m)).toBe(
      '零钱提现明细全部已提现打款中未成功' +
        '提现金额1.00元手动提现2026-12-0210:00:00已提现' +
        '提现金额2.00元自动提现2026-12-0310:00:00已提现' +
        '提现金额3.00元平台代提2026-12-0410:00:00已提现',
    )
    expect(sent(m, 'money_cashList')).toEqual([{ status: 0, p: 1, number: 20 }])
  })

  it('25 rows in two pages, then the end text; a tab reloads with its status, the current one does not', async () => {
    m = await openMoney(PAGE)
    // Pages are cut by p: p 1 takes rows 0 to 19, p 2 the remaining five.
    m.api.on('money_cashList', (d) => ({ code: 1, data: { list: rows(25).slice((Number(d.p) - 1) * 20, Number(d.p) * 20), total: 25 } }))
    // Leaving 全部 and returning is what loads the list from the new handler, as a tap on the
    // current tab asks for nothing.
    await tap(m, '已提现')
    await tap(m, '全部')
    m.stack.reachBottom(m.stack.top()!)
    await m.flush()
    const calls = sent(m, 'money_cashList').map((c) => [c.status, c.p])
    expect(calls.slice(-2)).toEqual([[0, 1], [0, 2]])
    expect(m.top().querySelectorAll('.cash-row')).toHaveLength(25)
    expect(seen(m)).toContain('没有更多数据了！')
    const before = m.api.callsOf('money_cashList').length
    await tap(m, '全部')
    expect(m.api.callsOf('money_cashList')).toHaveLength(before)
  })

  it('three rows end without the end text; a refused page shows its message', async () => {
    m = await openMoney(PAGE, { replies: { money_cashList: { code: 1, data: { list: rows(3), total: 3 } } } })
    expect(seen(m)).not.toContain('没有更多数据了！')
    m.api.on('money_cashList', { code: 0, msg: '查询失败', data: {} })
    await tap(m, '未成功')
    expect(m.rec.toasts.map((t) => t.title)).toEqual(['查询失败'])
    expect(sent(m, 'money_cashList').at(-1)).toEqual({ status: 3, p: 1, number: 20 })
  })
})

// The store's settlement with Douyin: the figures of a period and what reaches the store.
import { computed } from 'vue'
import { qim } from '@/qimBase'
import { http } from '@/base/request'
import { amount, rec } from '@/base/decode'
import { minus2 } from '@/base/money'
import { usePeriodFigures } from './figures'

export interface DouyinSettlement {
  tt_price1: string
  tt_price2: string
  tt_price3: string
  tt_price4: string
  tt_price5: string
  tt_price6: string
}

const KEYS = ['tt_price1', 'tt_price2', 'tt_price3', 'tt_price4', 'tt_price5', 'tt_price6'] as const

export const emptySettlement = (): DouyinSettlement => ({ tt_price1: '0', tt_price2: '0', tt_price3: '0', tt_price4: '0', tt_price5: '0', tt_price6: '0' })

export function decodeSettlement(v: unknown): DouyinSettlement {
  const r = rec(v)
  const s = emptySettlement()
  for (const k of KEYS) s[k] = amount(r[k])
  return s
}

/** The settlement less the fees, two places. */
export const receivedAmount = (s: Pick<DouyinSettlement, 'tt_price5' | 'tt_price6'>) => minus2(s.tt_price5, s.tt_price6)

/** The Douyin figures of the screens, with the received amount. */
export function useSettlement() {
  const f = usePeriodFigures(emptySettlement, decodeSettlement)
  const load = (period?: { time_start: string; time_end: string }) =>
    f.load(() => {
      http.setConfig({ showLoading: false })
      return qim.post('mer_dy_duizhang', period ? { ...period } : {})
    })
  const received = computed(() => f.shown(receivedAmount(f.figures.value)))
  return { ...f, load, received }
}

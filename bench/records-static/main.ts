// The yardstick of the payment-records benchmark: the same record rows, drawn from rows handed in
// by the benchmark, with no screen runtime, filter bar, store or server calls around them.
import { createApp, h, shallowRef } from 'vue'
import { ConfigProvider } from 'vant'
import 'vant/es/config-provider/style'
import RecordRow from '@/payments/components/RecordRow.vue'
import { decodePaymentRecord, type PaymentRecord } from '@/payments/history'

interface Yardstick {
  pages: unknown[][]
  draw(): void
  append(): void
}

const w = window as unknown as { __recordsStatic: Yardstick }
const rows = shallowRef<PaymentRecord[]>([])
const y: Yardstick = (w.__recordsStatic = Object.assign(w.__recordsStatic ?? { pages: [] }, {
  draw: () => void (rows.value = (y.pages[0] ?? []).map(decodePaymentRecord)),
  append: () => void (rows.value = [...rows.value, ...(y.pages[1] ?? []).map(decodePaymentRecord)]),
}))

createApp({
  setup: () => () =>
    h(ConfigProvider, { themeVars: { primaryColor: '#057748' } }, () =>
      h('div', { style: 'background:#f5f5f5' }, rows.value.map((r, i) => h(RecordRow, { key: i, record: r }))),
    ),
}).mount('#app')

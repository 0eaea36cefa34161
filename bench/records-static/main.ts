// The yardstick of the payment-records benchmark: the same record rows from the screen's own list
// call, with no screen runtime, filter bar, store or other server calls around them.
import { createApp, h, shallowRef } from 'vue'
import { ConfigProvider } from 'vant'
import 'vant/es/config-provider/style'
import { askPage, type ListCall } from '../yardCall'
import RecordRow from '@/payments/components/RecordRow.vue'
import { decodePaymentRecord, type PaymentRecord } from '@/payments/history'

interface Yardstick {
  call: ListCall
  draw(): Promise<void>
  append(): Promise<void>
}

const w = window as unknown as { __recordsStatic: Yardstick }
const rows = shallowRef<PaymentRecord[]>([])
const y: Yardstick = (w.__recordsStatic = Object.assign(w.__recordsStatic ?? { call: { path: '', bodies: [] } }, {
  draw: async () => void (rows.value = (await askPage(y.call, 0)).map(decodePaymentRecord)),
  append: async () => void (rows.value = [...rows.value, ...(await askPage(y.call, 1)).map(decodePaymentRecord)]),
}))

createApp({
  setup: () => () =>
    h(ConfigProvider, { themeVars: { primaryColor: '#057748' } }, () =>
      h('div', { style: 'background:#f5f5f5' }, rows.value.map((r, i) => h(RecordRow, { key: i, record: r }))),
    ),
}).mount('#app')

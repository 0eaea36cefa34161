// The yardstick of the Meituan orders benchmark: the same order cards from the screen's own list
// call, with no screen runtime, store, filters or other server calls around them.
import { createApp, h, shallowRef } from 'vue'
import { ConfigProvider } from 'vant'
import 'vant/es/config-provider/style'
import { askPage, type ListCall } from '../yardCall'
import QimBand from '@/components/QimBand.vue'
import MeituanOrderCard from '@/takeaway/meituan/MeituanOrderCard.vue'
import { meituanOrder, type MeituanOrder } from '@/takeaway/meituan/record'

interface Yardstick {
  call: ListCall
  draw(): Promise<void>
  append(): Promise<void>
}

const w = window as unknown as { __meituanStatic: Yardstick }
const orders = shallowRef<MeituanOrder[]>([])
const y: Yardstick = (w.__meituanStatic = Object.assign(w.__meituanStatic ?? { call: { path: '', bodies: [] } }, {
  draw: async () => void (orders.value = (await askPage(y.call, 0)).map(meituanOrder)),
  append: async () => void (orders.value = [...orders.value, ...(await askPage(y.call, 1)).map(meituanOrder)]),
}))

createApp({
  setup: () => () =>
    h(ConfigProvider, { themeVars: { primaryColor: '#057748' } }, () =>
      h(QimBand, null, () => orders.value.map((o) => h(MeituanOrderCard, { key: o.id, order: o }))),
    ),
}).mount('#app')

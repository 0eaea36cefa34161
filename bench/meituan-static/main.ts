// The yardstick of the Meituan orders benchmark: the same order cards, drawn from rows handed in
// by the benchmark, with no screen runtime, store, filters or server calls around them.
import { createApp, h, shallowRef } from 'vue'
import { ConfigProvider } from 'vant'
import 'vant/es/config-provider/style'
import QimBand from '@/components/QimBand.vue'
import MeituanOrderCard from '@/takeaway/meituan/MeituanOrderCard.vue'
import { meituanOrder, type MeituanOrder } from '@/takeaway/meituan/record'

interface Yardstick {
  /** the list pages the benchmark hands in, as the server answered them */
  pages: unknown[][]
  draw(): void
  append(): void
}

const w = window as unknown as { __meituanStatic: Yardstick }
const orders = shallowRef<MeituanOrder[]>([])
const y: Yardstick = (w.__meituanStatic = Object.assign(w.__meituanStatic ?? { pages: [] }, {
  draw: () => void (orders.value = (y.pages[0] ?? []).map(meituanOrder)),
  append: () => void (orders.value = [...orders.value, ...(y.pages[1] ?? []).map(meituanOrder)]),
}))

createApp({
  setup: () => () =>
    h(ConfigProvider, { themeVars: { primaryColor: '#057748' } }, () =>
      h(QimBand, null, () => orders.value.map((o) => h(MeituanOrderCard, { key: o.id, order: o }))),
    ),
}).mount('#app')

// The yardstick of the desk benchmark: the same order cards, drawn from rows handed in by the
// benchmark, with no screen runtime, store or server calls around them.
import { createApp, h, shallowRef } from 'vue'
import { ConfigProvider } from 'vant'
import 'vant/es/config-provider/style'
import QimBand from '@/components/QimBand.vue'
import OrderCard from '@/order/components/OrderCard.vue'
import { dataRender, type PlatformOrder } from '@/order/record'

interface Yardstick {
  /** the list pages the benchmark hands in, as the server answered them */
  pages: unknown[][]
  billing: number
  storeType: number
  draw(): void
  append(): void
}

const w = window as unknown as { __deskStatic: Yardstick }
const orders = shallowRef<PlatformOrder[]>([])
const y: Yardstick = (w.__deskStatic = Object.assign(w.__deskStatic ?? { pages: [], billing: 10, storeType: 1 }, {
  draw: () => void (orders.value = dataRender(y.pages[0] ?? [])),
  append: () => void (orders.value = [...orders.value, ...dataRender(y.pages[1] ?? [])]),
}))

createApp({
  setup: () => () =>
    h(ConfigProvider, { themeVars: { primaryColor: '#057748' } }, () =>
      h(QimBand, null, () =>
        orders.value.map((o) => h(OrderCard, { key: o.id, order: o, billing: y.billing, storeType: y.storeType })),
      ),
    ),
}).mount('#app')

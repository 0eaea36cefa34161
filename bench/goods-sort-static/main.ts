// The yardstick of the goods-sort benchmark: the same list call and the same goods rows, drawn
// as plain rows with no screen runtime and no drag list.
import { createApp, h, shallowRef } from 'vue'
import { decodeGoodsRow, type GoodsRow } from '@/goods/list'

interface Yardstick {
  url: string
  token: string
  draw(): Promise<void>
}

const w = window as unknown as { __sortStatic: Yardstick }
/**
 * Being shallow, this redraws only when the whole array is replaced, and Vue spends no time making
 * thousands of rows reactive.
 */
const rows = shallowRef<GoodsRow[]>([])
/**
 * Values put on window before this script runs are kept: Object.assign adds draw to that same
 * object, so y and window share it and draw reads the url and token current at the call.
 */
const y: Yardstick = (w.__sortStatic = Object.assign(w.__sortStatic ?? { url: '', token: '' }, {
  async draw() {
    // Just one page is asked for, so its size of 9999 has to stay above the 3,000 goods the
    // benchmark fills in.
    const body = new URLSearchParams({ token: y.token, platform: 'wxapp', p: '1', number: '9999' })
    const res = await fetch(y.url + '/v2/clients/shopGoodsNew/goodsList', { method: 'POST', body })
    const reply = (await res.json()) as { data: { list: unknown[] } }
    // The promise resolves once the rows are set, before Vue has drawn them, so a caller timing
    // the drawing must watch the page itself.
    rows.value = reply.data.list.map(decodeGoodsRow)
  },
}))

createApp({
  setup: () => () =>
    h(
      'div',
      rows.value.map((r) =>
        h('div', { key: String(r.goods_id), class: 'drag-row', style: 'display:flex;align-items:center;padding:12px;border-bottom:1px solid #f2f2f2' }, [
          h('div', { style: 'position:relative;width:64px;height:64px;flex:none;overflow:hidden' }, [
            h('img', { src: r.image, alt: '', loading: 'lazy', style: 'width:100%;height:100%;object-fit:cover' }),
            r.goods_status === 20 ? h('span', '已下架') : null,
          ]),
          h('div', { style: 'flex:1;min-width:0;margin-left:10px' }, [
            h('div', r.goods_name),
            h('div', [h('span', `库存: ${r.goods_stock_num}`), h('span', `销量: ${r.goods_sales}`)]),
            h('div', `¥${r.goods_price_min}`),
          ]),
        ]),
      ),
    ),
}).mount('#app')

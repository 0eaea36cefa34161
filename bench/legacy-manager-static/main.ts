// The yardstick of the older-manager benchmark: the same list call and the same rows, drawn as
// plain rows with no screen runtime and no drag list.
import { createApp, h, shallowRef } from 'vue'
import { decodeLegacyRow, isOffShelf, type LegacyRow } from '@/goods/legacy/legacyList'

/**
 * What the page and the benchmark share on the window: the init script puts `token` there before
 * this module runs, and the open step calls `draw()`.
 */
interface Yardstick {
  token: string
  draw(): Promise<void>
}

const w = window as unknown as { __managerStatic: Yardstick }
const rows = shallowRef<LegacyRow[]>([])
/**
 * Object.assign extends the object the init script left, so its token survives and `y` is the very
 * object the benchmark calls; with none there, the token is empty.
 */
const y: Yardstick = (w.__managerStatic = Object.assign(w.__managerStatic ?? { token: '' }, {
  async draw() {
    // One page of 1000 rows covers all 1,000 dishes the benchmark puts in store 2001.
    const body = new URLSearchParams({ token: y.token, platform: 'wxapp', store_id: '2001', goods_type: '1', cate_ids: '', sort: '', p: '1', number: '1000', keyword: '', type: '1' })
    const res = await fetch('/v2/clients/shopGoods/goodsList', { method: 'POST', body })
    // A shallowRef redraws only when its value is replaced, so rows must not be pushed in place.
    rows.value = ((await res.json()) as { data: { list: unknown[] } }).data.list.map(decodeLegacyRow)
  },
}))

// The benchmark counts `.drag-row` elements to tell when drawing is done, so each dish must keep
// that class.
createApp({
  setup: () => () =>
    h(
      'div',
      rows.value.map((r) =>
        h('div', { key: String(r.goods_id), class: 'drag-row', style: 'display:flex;align-items:center;padding:12px;border-bottom:1px solid #f2f2f2' }, [
          h('div', { style: 'position:relative;width:64px;height:64px;flex:none' }, [
            h('img', { src: r.image, alt: '', style: 'width:100%;height:100%;object-fit:cover' }),
            isOffShelf(r) ? h('span', '已下架') : null,
          ]),
          h('div', { style: 'flex:1;min-width:0;margin-left:10px' }, [
            h('div', r.goods_name),
            h('div', `月售: ${r.goods_sales} 库存: ${r.goods_stock_num}`),
            h('div', [`¥${r.goods_price_min} `, h('s', `¥${r.goods_line_price_min}`)]),
            h('div', [h('span', '编辑'), h('button', '库存'), h('button', '下架')]),
          ]),
        ]),
      ),
    ),
}).mount('#app')

// The yardstick of the 打折限购 rebuild benchmark: the same 100 goods rows drawn from static
// data with a vant field each, as the editor draws them, once a button is tapped.
import { createApp, h, shallowRef } from 'vue'
import { Button, Field } from 'vant'
import 'vant/lib/index.css'

interface Row {
  goods_id: number
  goods_name: string
  goods_price: string
  discount: string
}

const w = window as unknown as { __discountRows: Row[] }
const rows = shallowRef<Row[]>([])

createApp({
  setup: () => () =>
    h('div', [
      h(Button, { class: 'draw-rows', onClick: () => (rows.value = (w.__discountRows ?? []).map((r) => ({ ...r }))) }, () => '绘制'),
      ...rows.value.map((r) =>
        h('div', { key: r.goods_id, class: 'yard-row', style: 'padding:12px 0;border-bottom:1px solid #f5f5f5;font-size:14px' }, [
          h('div', { style: 'display:flex;align-items:center;gap:8px' }, [h('img', { src: '', alt: '', style: 'width:44px;height:44px' }), h('div', { style: 'flex:1' }, r.goods_name), h('span', '删除')]),
          h('div', { style: 'display:flex;align-items:center;gap:8px;margin-top:8px' }, [
            h(Field, { modelValue: r.discount, type: 'number', placeholder: '请输入', border: false, style: 'width:80px' }),
            h('span', '折'),
            h('span', `折后￥${r.discount}`),
            h('span', `原价￥${r.goods_price}`),
          ]),
          h('div', { style: 'display:flex;gap:6px;margin-top:6px;font-size:12px' }, [h('span', '不限购'), h('span', '不限量'), h('span', '去设置 >')]),
        ]),
      ),
    ]),
}).mount('#app')

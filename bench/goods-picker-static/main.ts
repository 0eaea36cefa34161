// The yardstick of the goods-picker benchmark: the same group's goods drawn from static data in
// a bottom popup with vant checkboxes, one per goods and one per SKU, and the same count button.
import { computed, createApp, h, ref, shallowRef } from 'vue'
import { Button, Checkbox, Popup } from 'vant'
import 'vant/lib/index.css'

interface Sku {
  goods_spec_id: number
  spec_sku_info: string
  goods_price: string
}
/**
 * With spec_type 20 each entry of spec gets its own checkbox; with another value only the price of
 * the first entry is shown, blank if spec is empty.
 */
interface Goods {
  goods_id: number
  goods_name: string
  spec_type: number
  spec: Sku[]
}

const w = window as unknown as { __pickerGoods: Goods[] }
const show = ref(false)
const goods = shallowRef<Goods[]>([])
/**
 * Goods and SKU ticks share this record; the prefixes "g" and "s" keep a goods and a SKU with the
 * same number apart.
 */
const ticks = ref<Record<string, boolean>>({})
/**
 * An unticked key stays in the record as false, so the values are filtered, not the keys counted:
 * { g800001: true, s8000010: false } gives 1.
 */
const count = computed(() => Object.values(ticks.value).filter(Boolean).length)

/**
 * The goods are read from window at the tap, not at load, and the ticks are emptied first, so each
 * opening starts from a count of 0.
 */
function open() {
  ticks.value = {}
  goods.value = w.__pickerGoods ?? []
  show.value = true
}

/**
 * A key not yet in the record reads as undefined, so its first tap makes it true.
 */
const tick = (key: string) => (ticks.value = { ...ticks.value, [key]: !ticks.value[key] })

createApp({
  setup: () => () => [
    h(Button, { class: 'open-picker', onClick: open }, () => '选择商品'),
    h(Popup, { show: show.value, position: 'bottom', round: true, style: 'height:80%;display:flex;flex-direction:column', 'onUpdate:show': (v: boolean) => (show.value = v) }, () => [
      h('div', { style: 'flex:1;overflow-y:auto;padding:0 12px' }, goods.value.map((g) =>
        h('div', { key: g.goods_id, class: 'yard-goods', style: 'padding:10px 0;border-bottom:1px solid #f2f2f2' }, [
          h(Checkbox, { modelValue: !!ticks.value['g' + g.goods_id], class: 'yard-mark', onClick: () => tick('g' + g.goods_id) }, () => [
            h('img', { src: '', alt: '', style: 'width:56px;height:56px' }),
            h('span', g.goods_name),
          ]),
          g.spec_type === 20
            ? g.spec.map((s) => h(Checkbox, { key: s.goods_spec_id, shape: 'square', modelValue: !!ticks.value['s' + s.goods_spec_id], onClick: () => tick('s' + s.goods_spec_id) }, () => `${s.spec_sku_info} ￥ ${s.goods_price}`))
            : h('span', `￥ ${g.spec[0]?.goods_price ?? ''}`),
        ]),
      )),
      h(Button, { type: 'primary', round: true, block: true, class: 'yard-confirm' }, () => `确定(已选${count.value}件)`),
    ]),
  ],
}).mount('#app')

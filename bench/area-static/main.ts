// The yardstick of the region picker benchmark: a bare page whose one button opens vant's area
// picker with the same data, with no screen runtime or form around it.
import { createApp, h, ref } from 'vue'
import { Area, Button, Popup } from 'vant'
import 'vant/lib/index.css'
import { areaList } from '@vant/area-data'

const show = ref(false)
createApp({
  setup: () => () => [
    h(Button, { class: 'open-area', onClick: () => (show.value = true) }, () => '所属省市'),
    h(Popup, { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => (show.value = v) }, () =>
      h(Area, { title: '所属省市', areaList, modelValue: '330106' }),
    ),
  ],
}).mount('#app')

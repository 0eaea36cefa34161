// The goods picker as the editors mount it: the real component on the browser platform, its
// client and its store, against the stand-in; one button opens it (no editor page holds it yet).
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia } from 'pinia'
import { bootPlatform } from '@/platform/boot'
import { createBrowserPlatform } from '@/platform/browser'
import { installHttp } from '@/base/http.interceptor'
import { configure } from '@/base/config'
import { installStore } from '@/store'
import SelectGoods from '@/activity/components/SelectGoods.vue'
import type { ActivityGoodsRow } from '@/activity/goods/record'

bootPlatform((s) => createBrowserPlatform(s, configure.apiHost))
const pinia = createPinia()
const store = installStore(pinia)
store.stash('stash_token', new URLSearchParams(location.search).get('token') ?? '')
installHttp()

const Host = defineComponent({
  setup() {
    const show = ref(false)
    const rows = ref<ActivityGoodsRow[]>([])
    return () =>
      h('div', [
        h('button', { class: 'open-picker', onClick: () => (show.value = true) }, '选择商品'),
        h(SelectGoods, {
          show: show.value,
          activity_type: 3,
          activity_id: '',
          goodsList: rows.value,
          btnOption: { confirmText: '确定' },
          onClose: () => (show.value = false),
          onHandleSingleSetting: (r: ActivityGoodsRow[]) => {
            rows.value = r
            show.value = false
          },
        }),
      ])
  },
})

createApp(Host).use(pinia).mount('#app')

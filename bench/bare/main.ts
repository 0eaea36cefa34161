// The yardstick: a bare Vue and vant page with a tab bar.
import { createApp, h, ref } from 'vue'
import { Tabbar, TabbarItem, ConfigProvider, NavBar } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/nav-bar/style'
import 'vant/es/config-provider/style'

createApp({
  setup() {
    // Setup runs once while the function it returns runs again after a tap, so the ref is made
    // here; inside that function it would return to 0 on each redraw.
    const active = ref(0)
    // The items carry no name, so vant reports a tab by its index, 0 to 4.
    const tabs = ['首页', '订单管理', '消息', '店铺管理', '我的']
    return () =>
      h(ConfigProvider, { themeVars: { primaryColor: '#057748' } }, () => [
        h(NavBar, { title: '澄穗商户' }),
        h('div', { style: 'padding:16px' }, '首页'),
        h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
          tabs.map((t) => h(TabbarItem, { icon: 'home-o' }, () => t)),
        ),
      ])
  },
}).mount('#app')

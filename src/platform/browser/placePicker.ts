// The place picker of the browser, which has no map picker of its own: a sheet where the merchant
// types the place's name and address, with the position found by the browser (or typed).
import { createApp, defineComponent, h, reactive, ref } from 'vue'
import type { Place } from '../types'
import type { ScreenStack } from '../router/stack'
import { ownerNow, withPage } from '../router/owned'
import { log } from '../log'

/** What the sheet needs of the stack: it belongs to the page on top as it opens, and the back key closes it. */
export type SheetStack = Pick<ScreenStack, 'screenOnTop' | 'actor' | 'addBackBlocker'>

const cancelled = () => ({ errMsg: 'chooseLocation:fail cancel' })

/** A latitude or longitude as typed; NaN when it is not one. */
function coordinate(text: string, limit: number): number {
  const t = text.trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : NaN
}

async function vantParts() {
  const [{ Popup }, { Field }, { Button }] = await Promise.all([
    import('vant/es/popup/index'),
    import('vant/es/field/index'),
    import('vant/es/button/index'),
    import('vant/es/popup/style/index'),
    import('vant/es/field/style/index'),
    import('vant/es/button/style/index'),
  ])
  return { Popup, Field, Button }
}

/**
 * Opens the sheet; resolves with the place on "确定", rejects on "取消" or a tap beside the sheet,
 * and, given the stack, on the back key or when the page it opened over leaves the top.
 * `locate` gives the starting position when no `near` place is given.
 */
async function openSheet(locate: () => Promise<Place>, near?: Place, stack?: SheetStack): Promise<Place> {
  const owner = stack && ownerNow(stack)
  const { Popup, Field, Button } = await vantParts()
  if (stack && stack.screenOnTop() !== owner) throw cancelled()
  const form = reactive({
    name: near?.name ?? '',
    address: near?.address ?? '',
    latitude: near ? String(near.latitude) : '',
    longitude: near ? String(near.longitude) : '',
  })
  const locating = ref(false)
  const show = ref(true)
  const host = document.createElement('div')
  host.className = 'qim-place-picker'
  document.body.append(host)

  const findPosition = async () => {
    locating.value = true
    try {
      const p = await locate()
      form.latitude = String(p.latitude)
      form.longitude = String(p.longitude)
    } catch (err) {
      // the merchant may still type the position
      log.info('position not found for the place picker', err)
    } finally {
      locating.value = false
    }
  }
  if (!near) void findPosition()

  let cancel = () => {}
  const answered = new Promise<Place>((resolve, reject) => {
    let settled = false
    const app = createApp(
      defineComponent({
        setup() {
          const close = (place?: Place) => {
            if (settled) return
            settled = true
            show.value = false
            if (place) resolve(place)
            else reject(cancelled())
          }
          cancel = () => close()
          const picked = (): Place | null => {
            const latitude = coordinate(form.latitude, 90)
            const longitude = coordinate(form.longitude, 180)
            const address = form.address.trim()
            if (!address || Number.isNaN(latitude) || Number.isNaN(longitude)) return null
            return { name: form.name.trim(), address, latitude, longitude }
          }
          const field = (key: keyof typeof form, label: string, placeholder: string, type: 'text' | 'number' = 'text') =>
            h(Field, {
              modelValue: form[key],
              'onUpdate:modelValue': (v: string) => (form[key] = v),
              label,
              placeholder,
              type,
              clearable: true,
              name: key,
            })
          return () =>
            h(
              Popup,
              {
                show: show.value,
                position: 'bottom',
                round: true,
                teleport: host,
                class: 'qim-place-sheet',
                // a tap beside the sheet closes it as a cancel
                'onUpdate:show': (v: boolean) => v || close(),
                onClosed: () => {
                  app.unmount()
                  host.remove()
                },
              },
              () => [
                h('div', { style: 'text-align:center;font-size:16px;padding:14px 0 6px;color:#333' }, '选择位置'),
                field('name', '地点名称', '请输入地点名称'),
                field('address', '详细地址', '请输入详细地址'),
                field('latitude', '纬度', locating.value ? '定位中...' : '请输入纬度', 'number'),
                field('longitude', '经度', locating.value ? '定位中...' : '请输入经度', 'number'),
                h('div', { style: 'display:flex;gap:12px;padding:12px 16px 20px' }, [
                  h(Button, { block: true, round: true, class: 'place-locate', loading: locating.value, onClick: () => void findPosition() }, () => '重新定位'),
                  h(Button, { block: true, round: true, class: 'place-cancel', onClick: () => close() }, () => '取消'),
                  h(
                    Button,
                    {
                      block: true,
                      round: true,
                      type: 'primary',
                      color: '#057748',
                      class: 'place-confirm',
                      disabled: !picked(),
                      onClick: () => {
                        const place = picked()
                        if (place) close(place)
                      },
                    },
                    () => '确定',
                  ),
                ]),
              ],
            )
        },
      }),
    )
    app.mount(document.createElement('div'))
  })
  if (!stack) return answered
  // the back key closes the sheet, not the page under it
  const unblock = stack.addBackBlocker(() => (cancel(), true))
  const outcome = answered.then((place) => ({ place }), (err: unknown) => ({ err }))
  const got = await withPage(stack, owner, outcome, () => cancel())
  unblock()
  if (!got) throw cancelled()
  if ('err' in got) throw got.err
  return got.place
}

let open: Promise<Place> | null = null

/**
 * The browser's `chooseLocation`: `locate` finds the position when no `near` place is given; the
 * sheet belongs to the top page of `stack`.
 */
export function choosePlace(locate: () => Promise<Place>, near?: Place, stack?: SheetStack): Promise<Place> {
  // one sheet at a time: a second tap while it shows is refused
  if (open) return Promise.reject({ errMsg: 'chooseLocation:fail busy' })
  const run = openSheet(locate, near, stack)
  open = run
  const clear = () => {
    if (open === run) open = null
  }
  run.then(clear, clear)
  return run
}

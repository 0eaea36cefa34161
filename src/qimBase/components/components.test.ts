/*
 * Mounts the loading overlay, the upload widget and the drag-sort list, each as the start screen
 * of a test app, and drives them through exposed methods, clicks and recorded platform calls.
 * `screen` does the mounting, `q` and `qa` read the top screen's DOM, and the builders `form` and
 * `list` collect emitted events into plain arrays. Fake platform answers are put on `m.rec` before
 * the click that uses them. Changes made after mounting are flushed before the DOM is read,
 * because Vue draws them asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import Sortable from 'sortablejs'
import { mountApp, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import QimLoading from './qim-loading.vue'
import QimUpload from './qim-upload.vue'
import DragSortList from './drag-sort-list.vue'
import type { UploadEntry } from './uploadList'
import type { UploadRequest } from '@/platform/types'

const PAGE = '/pages/goods/goods_add/goods_add'

/**
 * `setup` returns the render function itself, so the vnodes are created while this page renders;
 * Vue needs that to fill a `ref` passed to `h` with the component's exposed methods.
 */
async function screen(render: () => ReturnType<typeof h>) {
  const Page = defineComponent({ setup: () => render })
  return mountApp({ pages: { [PAGE]: Page }, start: PAGE })
}

/**
 * A missing element stays null despite the cast, so tests can assert absence; where an element
 * must exist they add `!`, and a missing one then fails the test at that point.
 */
const q = (m: Mounted, sel: string) => m.top().querySelector(sel) as HTMLElement | null
/**
 * Spread into an array because a NodeList has no `map` or `every`, which the assertions use.
 */
const qa = (m: Mounted, sel: string) => [...m.top().querySelectorAll(sel)] as HTMLElement[]

describe('qim-loading', () => {
  type Loading = { open(): void; close(): void }

  it('is hidden at start, covers the screen while open with its text, and closes', async () => {
    const loading = ref<Loading>()
    const m = await screen(() => h('div', [h('button', { class: 'work' }, '保存'), h(QimLoading, { ref: loading })]))
    expect(q(m, '.qim-loading')).toBeNull()
    // Opened twice in a row: the second call must not stack another overlay, hence exactly one
    // element below.
    loading.value!.open()
    loading.value!.open()
    await m.flush()
    expect(qa(m, '.qim-loading')).toHaveLength(1)
    // No `zIndex` or `text` is passed here, so 9 and the text below are the defaults. Inline
    // styles read back as strings.
    expect(q(m, '.qim-loading')!.style.zIndex).toBe('9')
    expect(qa(m, '.qim-spinner i')).toHaveLength(12)
    expect(q(m, '.qim-loading-text')!.textContent).toBe('loading...')
    loading.value!.close()
    loading.value!.close()
    await m.flush()
    expect(q(m, '.qim-loading')).toBeNull()
  })

  it('with an empty text shows the spinner alone; slot content replaces the spinner', async () => {
    const a = ref<Loading>()
    const b = ref<Loading>()
    // Two overlays on one screen are told apart by the classes `a` and `b`, which land on each
    // overlay's root element.
    const m = await screen(() =>
      h('div', [
        h(QimLoading, { ref: a, text: '', class: 'a', zIndex: 99 }),
        h(QimLoading, { ref: b, text: '提交中', textColor: '#fff', class: 'b' }, { default: () => h('span', { class: 'own' }, '⏳') }),
      ]),
    )
    a.value!.open()
    b.value!.open()
    await m.flush()
    // An empty text differs from an absent one: absent gives `loading...`, while empty leaves the
    // text element out and keeps the spinner.
    expect(q(m, '.a .qim-spinner')).not.toBeNull()
    expect(q(m, '.a .qim-loading-text')).toBeNull()
    expect(q(m, '.a')!.style.zIndex).toBe('99')
    // The slot takes the place of the spinner alone; the text beside it is still drawn.
    expect(q(m, '.b .qim-spinner')).toBeNull()
    expect(q(m, '.b .own')!.textContent).toBe('⏳')
    expect(q(m, '.b .qim-loading-text')!.textContent).toBe('提交中')
  })
})

describe('qim-upload', () => {
  type Upload = { getImgList(l: UploadEntry[]): string[]; setImgList(l: string[]): void; clear(): void }

  // What the widget has emitted so far, in order: the uploaded lists with the widget's `index`
  // value, a bare count of list changes, and the removals.
  interface Events {
    uploaded: [UploadEntry[], string | number][]
    changed: number
    removed: [number, string[], string | number][]
  }

  // Mounts the widget with common props and event recorders. A test's own `props` are spread last,
  // so they override the defaults, as `maxCount: 1` replaces 3.
  async function form(props: Record<string, unknown> = {}) {
    const up = ref<Upload>() as Ref<Upload | undefined>
    const ev: Events = { uploaded: [], changed: 0, removed: [] }
    const m = await screen(() =>
      h(QimUpload, {
        ref: up,
        autoUpload: true,
        index: 'images',
        isIndex: false,
        maxCount: 3,
        uploadText: '上传图片',
        // Vue builds a listener's name from `on` and the capitalised event name, so the event
        // `onUploaded` is heard as `onOnUploaded`. Entries are copied when the event fires, so a
        // later change to the same objects, such as a retry, can't rewrite what was recorded.
        onOnUploaded: (list: UploadEntry[], name: string) => ev.uploaded.push([list.map((e) => ({ ...e })), name]),
        onOnListChange: () => void ev.changed++,
        // Reduces the list to its addresses, so the assertion compares plain strings and not whole
        // entries.
        onOnRemove: (pos: number, list: UploadEntry[], name: string) => ev.removed.push([pos, list.map((e) => e.http_url), name]),
        ...props,
      }),
    )
    return { m, up, ev }
  }

  // Queues one answer of the image picker holding all the given names, so it must run before the
  // click on the add control. `a` becomes the path `blob:a` and the name `a.png`.
  const pick = (m: Mounted, ...names: string[]) =>
    m.rec.images.push(names.map((n) => ({ path: `blob:${n}`, size: 10, name: n + '.png' })))

  it('uploads each chosen picture with the token and hands back the stored addresses', async () => {
    const { m, up, ev } = await form()
    useStore().stash_token = 'tok-7'
    const sent: { filePath: string; name: string; formData: Record<string, string>; url: string }[] = []
    let n = 0
    // The counter numbers the stored addresses by request order, so the assertions can tell which
    // upload gave which address.
    m.rec.upload = async (req) => {
      sent.push(req)
      n++
      return { statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: `https://cdn.example.com/uploads/${n}.png` } }) }
    }
    expect(q(m, '.qim-upload-add')!.textContent).toContain('上传图片')
    pick(m, 'a', 'b')
    q(m, '.qim-upload-add')!.click()
    await m.flush()
    expect(sent.map((s) => [s.filePath, s.name, s.formData])).toEqual([
      ['blob:a', 'file', { token: 'tok-7', platform: 'wxapp' }],
      ['blob:b', 'file', { token: 'tok-7', platform: 'wxapp' }],
    ])
    expect(sent[0].url).toMatch(/\/mer\/upload$/)
    // Two pictures from one pick give a single event with the whole list, not one event per
    // picture.
    expect(ev.uploaded).toHaveLength(1)
    const [list, name] = ev.uploaded[0]
    expect(name).toBe('images')
    expect(list.map((e) => [e.http_url, e.img_url])).toEqual([
      ['https://cdn.example.com/uploads/1.png', 'https://cdn.example.com/uploads/1.png'],
      ['https://cdn.example.com/uploads/2.png', 'https://cdn.example.com/uploads/2.png'],
    ])
    expect(up.value!.getImgList(list).join(',')).toBe('https://cdn.example.com/uploads/1.png,https://cdn.example.com/uploads/2.png')
    // one place left of three
    expect(qa(m, '.qim-upload-tile')).toHaveLength(2)
    // Two more are offered, but 2 + 2 exceeds the `maxCount` of 3: the surplus is dropped, and the
    // full list takes the add control away.
    pick(m, 'c', 'd')
    q(m, '.qim-upload-add')!.click()
    await m.flush()
    expect(qa(m, '.qim-upload-tile')).toHaveLength(3)
    expect(q(m, '.qim-upload-add')).toBeNull()
  })

  it('each tile shows its own upload progress as the platform reports it, and none once uploaded', async () => {
    const { m } = await form()
    // Each upload waits here with its resolver, so the test decides when it reports progress and
    // when it ends.
    const pending: { req: UploadRequest; done: () => void }[] = []
    // `slice(5)` cuts off `blob:`, so `blob:a` is answered with `/uploads/a.png`.
    m.rec.upload = (req) =>
      new Promise((resolve) =>
        pending.push({ req, done: () => resolve({ statusCode: 200, data: '{"code":1,"data":{"http_url":"/uploads/' + req.filePath.slice(5) + '.png"}}' }) }),
      )
    // Gives one text per tile, with an empty string for a tile that has no progress element, so
    // positions stay aligned with the tiles.
    const shown = () => qa(m, '.qim-upload-tile').map((t) => t.querySelector('.qim-upload-progress')?.textContent?.trim() ?? '')
    pick(m, 'a', 'b')
    q(m, '.qim-upload-add')!.click()
    await m.flush()
    // Before a figure is reported, the first tile shows the text without a percentage. The second
    // shows nothing, as its turn has not come.
    expect(shown()).toEqual(['上传中...', ''])
    pending[0]!.req.onProgress!(40)
    await m.flush()
    expect(shown()).toEqual(['上传中 40%', ''])
    expect(q(m, '.qim-upload-bar')!.style.width).toBe('40%')
    // The first upload must end and be flushed before `pending[1]` is touched, since the second
    // request may not exist until then.
    pending[0]!.done()
    await m.flush()
    pending[1]!.req.onProgress!(75)
    await m.flush()
    expect(shown()).toEqual(['', '上传中 75%'])
    pending[1]!.done()
    await m.flush()
    expect(shown()).toEqual(['', ''])

    // A second app with progress turned off. Its upload reports 50 and never settles, so the tile
    // is still uploading when the absence of the progress element is checked.
    const quiet = await form({ showProgress: false })
    quiet.m.rec.upload = (req) => new Promise(() => req.onProgress?.(50))
    pick(quiet.m, 'c')
    q(quiet.m, '.qim-upload-add')!.click()
    await quiet.m.flush()
    expect(q(quiet.m, '.qim-upload-progress')).toBeNull()
  })

  it('a failed upload stays on its tile with the message, is left out of the addresses, and a tap retries it', async () => {
    const { m, up, ev } = await form({ maxCount: 1 })
    // Both replies have HTTP status 200; the `code` in the body makes the first a failure and the
    // second a success.
    const replies = [
      { statusCode: 200, data: '{"code":0,"msg":"图片格式不支持"}' },
      { statusCode: 200, data: '{"code":1,"data":{"http_url":"https://cdn.example.com/uploads/ok.png"}}' },
    ]
    m.rec.upload = async () => replies.shift()!
    pick(m, 'a')
    q(m, '.qim-upload-add')!.click()
    await m.flush()
    expect(q(m, '.qim-upload-failed')!.textContent).toContain('图片格式不支持')
    // The event fires for a failed upload too. Its entry has no stored address, so the list of
    // addresses is empty.
    expect(up.value!.getImgList(ev.uploaded[0][0])).toEqual([])
    // The tap retries because the tile has failed. The second reply is used, and a second event
    // carries the address.
    q(m, '.qim-upload-tile')!.click()
    await m.flush()
    expect(q(m, '.qim-upload-failed')).toBeNull()
    expect(up.value!.getImgList(ev.uploaded[1][0])).toEqual(['https://cdn.example.com/uploads/ok.png'])
    // The tap that retried must not also open the preview, which is what a tap on an uploaded tile
    // does.
    expect(m.rec.previews).toEqual([])
  })

  it('shows stored pictures, removes one with its position, previews, and clears', async () => {
    const { m, up, ev } = await form({ fileList: [{ url: 'https://cdn.example.com/uploads/x.png' }] })
    expect(qa(m, '.qim-upload-tile')).toHaveLength(1)
    // `setImgList` replaces what `fileList` supplied: one tile becomes two, not three.
    up.value!.setImgList(['https://cdn.example.com/uploads/1.png', 'https://cdn.example.com/uploads/2.png'])
    await m.flush()
    expect(qa(m, '.qim-upload-tile img').map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/uploads/1.png',
      'https://cdn.example.com/uploads/2.png',
    ])
    // Tapping the second tile hands the preview all the addresses, not just its own.
    qa(m, '.qim-upload-tile')[1].click()
    expect(m.rec.previews).toEqual([['https://cdn.example.com/uploads/1.png', 'https://cdn.example.com/uploads/2.png']])
    ;(qa(m, '.qim-upload-del')[0] as HTMLElement).click()
    await m.flush()
    // The emitted list already lacks the removed picture, while position 0 refers to the list
    // before the removal. The last value is the `index` prop.
    expect(ev.removed).toEqual([[0, ['https://cdn.example.com/uploads/2.png'], 'images']])
    // The exact number of change events is left open; at least one is required.
    expect(ev.changed).toBeGreaterThan(0)
    up.value!.clear()
    await m.flush()
    expect(qa(m, '.qim-upload-tile')).toHaveLength(0)
  })

  it('disabled: no adding and no removing', async () => {
    const { m } = await form({ disabled: true, deletable: false, fileList: [{ url: '/uploads/id.png' }] })
    expect(q(m, '.qim-upload-add')).toBeNull()
    expect(q(m, '.qim-upload-del')).toBeNull()
    // The pattern is tied to the end only, so a host put in front of the stored path is accepted.
    expect(q(m, '.qim-upload-tile img')!.getAttribute('src')).toMatch(/\/uploads\/id\.png$/)
  })

  it('a custom add control comes from the addBtn slot; giving up the picker changes nothing', async () => {
    const up = ref<Upload>()
    const m = await screen(() =>
      h(QimUpload, { ref: up, customBtn: true }, { addBtn: () => h('span', { class: 'mine' }, '人像面照片') }),
    )
    expect(q(m, '.qim-upload-add')).toBeNull()
    // No picture was queued with `pick`, which stands for the user leaving the picker without a
    // choice.
    q(m, '.qim-upload-custom')!.click()
    await m.flush()
    expect(q(m, '.mine')!.textContent).toBe('人像面照片')
    expect(qa(m, '.qim-upload-tile')).toHaveLength(0)
  })
})

describe('drag-sort rows', () => {
  // Three cases: on sale with stock; status 20 with stock and sales of 0; and deleted, with
  // neither stock, sales nor status.
  const goods = [
    { goods_id: 1, goods_name: '牛肉面', image: '/a.png', goods_price_min: '18.00', goods_stock_num: 20, goods_sales: 5, goods_status: 10, is_delete: 0 },
    { goods_id: 2, goods_name: '酸梅汤', image: '/b.png', goods_price_min: '6.00', goods_stock_num: 0, goods_sales: 0, goods_status: 20, is_delete: 0 },
    { goods_id: 3, goods_name: '套餐', image: '/c.png', goods_price_min: '30.00', is_delete: 1 },
  ]

  // Mounts the list with touch options and records its events. `props` override the defaults, and
  // `slots` can supply a row template.
  async function list(props: Record<string, unknown>, slots?: Record<string, (p: { item: Record<string, unknown> }) => unknown>) {
    const events: { select: unknown[]; confirm: unknown[] } = { select: [], confirm: [] }
    const m = await screen(() =>
      h(
        DragSortList as never,
        {
          autoScroll: false,
          feedbackGenerator: true,
          longTouch: true,
          onSelect: (row: unknown) => events.select.push(row),
          onConfirm: (p: unknown) => events.confirm.push(p),
          ...props,
        },
        slots as never,
      ),
    )
    return { m, events }
  }

  it('goods rows: picture, name, stock line only where carried, price, and "已下架" for off-sale goods', async () => {
    const { m } = await list({ list: goods, renderPage: 'goods_sort' })
    const rows = qa(m, '.drag-row')
    // A stock of 0 still counts as carried, so the second row keeps its stock line; the third has
    // no such fields and goes straight to the price. Whitespace is collapsed so that markup layout
    // doesn't matter.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '牛肉面库存: 20销量: 5¥18.00',
      '已下架酸梅汤库存: 0销量: 0¥6.00',
      '已下架套餐¥30.00',
    ])
    expect(rows.every((r) => r.querySelector('.drag-handle'))).toBe(true)
    expect(rows[0].querySelector('.goods-pic img')!.getAttribute('src')).toBe('/a.png')
  })

  it('group rows show the title; a screen template replaces the row', async () => {
    const groups = [
      { goods_group_id: 7, title: '热销' },
      { goods_group_id: 8, title: '主食' },
    ]
    const a = await list({ list: groups, renderPage: 'goods_group_sort' })
    expect(qa(a.m, '.drag-row').map((r) => r.textContent?.trim())).toEqual(['热销', '主食'])
    const b = await list({ list: groups }, { default: ({ item }) => h('b', { class: 'own' }, `#${item.title}`) })
    expect(qa(b.m, '.own').map((r) => r.textContent)).toEqual(['#热销', '#主食'])
    // The handle belongs to the built-in row, so a screen's own template leaves none.
    expect(qa(b.m, '.drag-handle')).toHaveLength(0)
  })

  it('a drop hands back the rows in their new order with the moved row and its index; a tap selects', async () => {
    const { m, events } = await list({ list: goods, renderPage: 'goods_sort' })
    const el = q(m, '.drag-sort-list')!
    const sortable = Sortable.get(el)!
    // A positive delay makes Sortable wait for a held press before a drag starts.
    expect(sortable.option('delay')).toBeGreaterThan(0)
    // The drop is simulated by calling the handler stored in Sortable's options, so no pointer
    // events are needed.
    const onEnd = sortable.option('onEnd') as (e: unknown) => void
    // Taking index 0 out of [1, 2, 3] leaves [2, 3]; inserting it at 2 gives [2, 3, 1].
    onEnd({ oldIndex: 0, newIndex: 2 })
    // A drop on the row's own place must add no second confirm.
    onEnd({ oldIndex: 1, newIndex: 1 })
    await m.flush()
    // The expected list is built from `goods` after the drop, so this also checks that the array
    // passed in kept its order, which other tests here rely on.
    expect(events.confirm).toEqual([{ list: [goods[1], goods[2], goods[0]], moveRow: goods[0], moveTo: 2 }])
    // The parent still passes the old order, so the list itself must hold and draw the new one.
    expect(qa(m, '.goods-name').map((e) => e.textContent)).toEqual(['酸梅汤', '套餐', '牛肉面'])
    qa(m, '.drag-row')[0].click()
    expect(events.select).toEqual([goods[1]])
  })

  // Each case pairs the feedback prop with the exact vibrations expected. Selection must happen in
  // both.
  it.each([
    [true, [15]],
    [false, []],
  ])('a row lifted by the long press (feedback %s) vibrates %o and is selected', async (feedbackGenerator, buzz) => {
    const { m, events } = await list({ list: goods, renderPage: 'goods_sort', feedbackGenerator })
    const onChoose = Sortable.get(q(m, '.drag-sort-list')!)!.option('onChoose') as (e: unknown) => void
    onChoose({ oldIndex: 1 })
    expect(m.rec.vibrations).toEqual(buzz)
    expect(events.select).toEqual([goods[1]])
  })
})

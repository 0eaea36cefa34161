// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, until, type Mounted } from '@/test/harness'
import { useStore } from '@/store'
import { $qimSkip, globalData } from '@/qimBase'
import { configure } from '@/base/config'
import { sanitizeDescription } from '@/goods/legacy/description'
import Editor from './editor.vue'

const EDITOR = '/pages/shop/goods/editor'
/**
 * Stands in for the form at its real path, so the tests can check where confirm leads without
 * mounting the form itself.
 */
const Opener = defineComponent({ setup: () => () => h('div', 'opener') })

let m: Mounted
afterEach(() => m?.unmount())

/**
 * Starts on the opener and passes the item through the navigation data, the same way back and
 * forth that confirm uses. It waits for the editable area, because the tests read its markup
 * directly.
 */
async function open(skipInfo: Record<string, unknown>) {
  m = await mountApp({ pages: { [EDITOR]: Editor, '/pages/shop/goods/add': Opener }, start: '/pages/shop/goods/add' })
  await $qimSkip.navigateTo({ url: EDITOR, data: skipInfo })
  await until(m, () => !!m.top().querySelector('.ql-editor'), 'the editor')
  await m.flush()
}

const body = () => m.top().querySelector('.ql-editor') as HTMLElement
const tool = (name: string) => m.top().querySelector(`[data-tool="${name}"]`) as HTMLElement

/**
 * Each string carries script or foreign content by a different route: event attributes, script and
 * iframe elements, javascript and data addresses, and a style. The backslash in the closing script
 * tag changes nothing in the string's value.
 */
const HOSTILE = [
  '<img src=x onerror="alert(1)">',
  '<script>alert(2)<\/script>',
  '<a href="javascript:alert(3)">link</a>',
  '<img src="javascript:alert(4)">',
  '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">',
  '<iframe src="https://evil.example/"></iframe>',
  '<p style="background:url(javascript:alert(5))">styled</p>',
  '<svg onload="alert(6)"><circle r="1"/></svg>',
  '<p onclick="alert(7)">tap</p>',
]

describe('description HTML that enters the editor', () => {
  it.each(HOSTILE)('%s loses what would run', (html) => {
    const out = sanitizeDescription(html)
    expect(out).not.toMatch(/onerror|onload|onclick|<script|javascript:|data:|<iframe/i)
  })

  // The counterpart to the cases above: harmless markup must come back character for character, so
  // a filter that simply strips everything would fail.
  it('keeps text, formats and web pictures', () => {
    expect(sanitizeDescription('<p><strong>新米</strong></p><img src="https://cdn.example/a.png" alt="图像">')).toBe(
      '<p><strong>新米</strong></p><img src="https://cdn.example/a.png" alt="图像">',
    )
  })

  it('shows a hostile description without running any of it', async () => {
    // The harmless paragraph comes first, so the test can tell a filtered description from one
    // that was dropped as a whole.
    await open({ cate_id: 61, cate_name: '面食', content: '<p><strong>好米</strong></p>' + HOSTILE.join('') })
    expect(body().innerHTML).toContain('<strong>好米</strong>')
    expect(body().innerHTML).not.toMatch(/onerror|onload|onclick|<script|javascript:|data:|<iframe/i)
  })
})

describe('pictures', () => {
  it('a description with two pictures refuses a third before the chooser opens', async () => {
    // One tag is written in capitals, and it has to count towards the limit of two like the other.
    await open({ content: '<p><IMG src="https://cdn.example/1.png"><img src="https://cdn.example/2.png"></p>' })
    m.rec.images.push([{ path: 'blob:third', size: 1, name: 'c.png' }])
    tool('image').click()
    await m.flush()
    expect(m.rec.modals.at(-1)).toMatchObject({ content: '上传图片总数限制为2张！', showCancel: false })
    // The queued file is still there, so the chooser was not opened. The refusal comes before
    // picking, not after an upload.
    expect(m.rec.images).toHaveLength(1)
  })

  it('an uploaded picture goes in on the image host with its alternative text; a refused one shows why', async () => {
    await open({ content: '' })
    expect(body().dataset.placeholder).toBe('开始输入...')
    // the font button's family is asked for by name when the page loads
    expect(m.rec.fonts).toEqual(['Pacifico'])
    m.rec.images.push([{ path: 'blob:one', size: 1, name: 'a.png' }])
    tool('image').click()
    await until(m, () => !!body().querySelector('img'), 'the picture')
    expect(body().querySelector('img')!.outerHTML).toBe(`<img src="${configure.apiHostCdn}/uploads/f.png" alt="图像">`)

    // The HTTP status is 200 and only the code in the body is 0, so the page has to judge an
    // upload by the body. The picture inserted earlier must stay the only one.
    m.rec.upload = async () => ({ statusCode: 200, data: '{"code":0,"msg":"图片太大"}' })
    m.rec.images.push([{ path: 'blob:two', size: 1, name: 'b.png' }])
    tool('image').click()
    await until(m, () => m.rec.modals.length > 0, 'the notice')
    expect(m.rec.modals.at(-1)).toMatchObject({ content: '图片太大' })
    expect(body().querySelectorAll('img')).toHaveLength(1)
  })
})

describe('handing back', () => {
  it('"确定" without a change hands back the same keys and asks the opener to take them', async () => {
    const given = { cate_id: 61, cate_name: '面食', content: '<p>产地直发</p>' }
    await open(given)
    ;(m.top().querySelector('[data-test="confirm"]') as HTMLElement).click()
    await until(m, () => m.stack.top()!.path === '/pages/shop/goods/add', 'the way back')
    expect(useStore().stash_global.navBack).toBe(1)
    // An exact comparison: the category fields come back untouched beside the content, although
    // the editor has no use for them in its text.
    expect(globalData.routerParams).toEqual(given)
  })

  it('a written date and a cleared text reach the handed-back content', async () => {
    await open({ content: '<p>旧</p>' })
    // The old text has to go first, or the date would be added to it and the exact comparison
    // below would fail.
    tool('clear').click()
    tool('date').click()
    await m.flush()
    const today = new Date()
    const date = `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`
    expect(body().textContent).toBe(date)
    ;(m.top().querySelector('[data-test="confirm"]') as HTMLElement).click()
    await m.flush()
    expect((globalData.routerParams as { content: string }).content).toBe(`<p>${date}</p>`)
  })
})

/*
 * Runs scans against the DOM in two settings: typed entry in a dialog, and the camera layer with a
 * faked camera and detector. Tests that need pages mount the app with its real stack, start a scan
 * on the editor, then go back or navigate away and check both the scan's answer and the resulting
 * page paths. A scanner refuses a second scan until the first has settled, and closing a dialog
 * takes time, so the helpers wait for it to appear and to go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
// vant's one shared dialog, the one the notices use
import { showConfirmDialog, closeDialog } from 'vant'
import { mountApp, type Mounted } from '@/test/harness'
import { createScanner } from './scanner'

const cancel = { errMsg: 'scanCode:fail cancel' }
const tick = () => new Promise((r) => setTimeout(r, 0))

const field = () => document.querySelector<HTMLInputElement>('.qim-scan-field input')
/**
 * Found through the scan's own field, so a notice dialog on screen at the same time is not taken
 * for it.
 */
const dialog = () => field()?.closest<HTMLElement>('.van-dialog') ?? null
const layer = () => document.querySelector<HTMLElement>('.qim-scanner')

async function dialogShown() {
  await vi.waitFor(() => expect(dialog()).toBeTruthy(), { timeout: 5000 })
  await tick()
}
async function dialogGone() {
  // The answer comes before the dialog has closed; the field leaves the document once `onClosed`
  // unmounts the dialog's app.
  await vi.waitFor(() => expect(field()).toBeNull(), { timeout: 2000 })
}
async function type(text: string) {
  field()!.value = text
  field()!.dispatchEvent(new Event('input'))
  await tick()
}
const tap = (name: '确认' | '取消') =>
  [...dialog()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === name)!.click()
/** The merchant types `text` into the scan's dialog and confirms: the scan answers it. */
async function answered(scan: Promise<string>, text: string) {
  await dialogShown()
  await type(text)
  tap('确认')
  await expect(scan).resolves.toBe(text)
  await dialogGone()
}

let m: Mounted | undefined
const HOME = '/pages/index/index'
const EDITOR = '/pages/goods/goods_add/goods_add'
const Plain = defineComponent({ setup: () => () => h('div') })

/** The real stack with the merchant on the editor: the scan is asked there. */
async function pages() {
  m = await mountApp({ pages: { [HOME]: Plain, [EDITOR]: Plain, '/pages/help/index': Plain } })
  const { stack } = m
  await stack.screens.reLaunch(HOME)
  await stack.screens.navigateTo(EDITOR)
  const paths = () => stack.state.stack.map((p) => p.path)
  // `leave` does not wait for the navigation, so a test can go on while the scan is still loading.
  return { stack, paths, back: () => stack.backKey(() => {}), leave: () => void stack.screens.navigateTo('/pages/help/index') }
}
type Pages = Awaited<ReturnType<typeof pages>>

/**
 * Each row holds a title, the way out, and the paths expected on the stack afterwards.
 */
const goes: [string, (p: Pages) => void, string[]][] = [
  ['the back key closes it, and goes no further', (p) => p.back(), [HOME, EDITOR]],
  ['its page leaving the top takes it away', (p) => p.leave(), [HOME, EDITOR, '/pages/help/index']],
]

/** Once a scan was closed by `go`: the merchant is where he went, and the back key is the page's again. */
async function afterwards(p: Pages, went: string[]) {
  await m!.flush()
  expect(p.paths()).toEqual(went)
  // This second back key must reach the stack: had the scan's blocker stayed, the page would not
  // pop. From [HOME, EDITOR] it leaves [HOME].
  p.back()
  await m!.flush()
  expect(p.paths()).toEqual(went.slice(0, -1))
}

afterEach(async () => {
  m?.unmount()
  m = undefined
  // a test that failed half-way leaves its dialog: cancel it so the next can open
  if (dialog()) {
    tap('取消')
    await dialogGone().catch(() => undefined)
  }
  // Closes vant's shared dialog, which the notice test leaves open and unanswered.
  closeDialog()
})

describe('typed entry, where there is no camera', () => {
  it.each([
    ['a code', undefined, '请输入码上的内容', ' 1028 ', '确认', '1028'],
    ['a bar code', { barCodeOnly: true }, '请输入条形码', '6901234567892', '确认', '6901234567892'],
    ['"取消"', undefined, '请输入码上的内容', '1028', '取消', cancel],
    ['nothing typed', undefined, '请输入码上的内容', '  ', '确认', cancel],
  ] as const)('%s: the dialog asks for it and answers', async (_, options, title, typed, button, answer) => {
    const scanner = createScanner()
    const got = scanner.scan(options).catch((e) => e)
    await dialogShown()
    expect(dialog()!.textContent).toContain(title)
    // The text is trimmed before it answers: ' 1028 ' gives '1028', while two spaces become empty
    // and reject as a cancel even on confirm.
    await type(typed)
    tap(button)
    expect(await got).toEqual(answer)
    await dialogGone()
  })

  it('a second scan while one shows is refused; once answered, the next opens', async () => {
    const scanner = createScanner()
    const first = scanner.scan()
    await dialogShown()
    await expect(scanner.scan()).rejects.toEqual({ errMsg: 'scanCode:fail busy' })
    await answered(first, 'A1')
    // The scanner clears its open scan in a handler attached before the caller's, so the next scan
    // is accepted as soon as the first answer is seen.
    await answered(scanner.scan(), 'A2')
  })

  it('a notice raised over it leaves it its own: the typed code still answers the scan', async () => {
    const scanner = createScanner()
    const got = scanner.scan()
    await dialogShown()
    void showConfirmDialog({ message: '新订单提醒' })
    await answered(got, '1028')
  })

  it.each(goes)('%s: a cancel, and a later scan opens again', async (_, go, went) => {
    const p = await pages()
    const scanner = createScanner(p.stack)
    const got = scanner.scan().catch((e) => e)
    await dialogShown()
    go(p)
    expect(await got).toEqual(cancel)
    await dialogGone()
    await afterwards(p, went)
    await answered(scanner.scan(), '1028')
  })

  it('a page left before the scan opened, or while its dialog loads, gets a cancel and no dialog', async () => {
    const p = await pages()
    const scanner = createScanner(p.stack)
    // Kept from before the page changes, to be passed below as an owner that is no longer on top.
    const asked = p.stack.top()
    const loading = scanner.scan().catch((e) => e)
    p.leave()
    expect(await loading).toEqual(cancel)
    // Here the scan is refused at once by the owner check; the one above had already begun and was
    // ended while its dialog loaded.
    await expect(scanner.scan(undefined, asked)).rejects.toEqual(cancel)
    await tick()
    expect(dialog()).toBeNull()
    await afterwards(p, [HOME, EDITOR, '/pages/help/index'])
  })
})

describe('the camera layer', () => {
  /** a camera that films nothing readable; `hold` keeps it starting until `start` */
  function camera(hold = false) {
    const stop = vi.fn()
    // A real MediaStream, so the video can take it as its source, with one fake track whose `stop`
    // shows whether the camera was switched off.
    const stream = Object.assign(new MediaStream(), { getTracks: () => [{ stop } as unknown as MediaStreamTrack] })
    let start = () => {}
    // The executor runs at once, so `start` is already the resolver when it is returned.
    const started = new Promise<void>((r) => (start = r))
    if (!hold) start()
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => started.then(() => stream) },
    })
    // With no `getSupportedFormats` to report an empty list, this class is used as the browser's
    // own detector and the polyfill is not loaded. Its empty results keep the scan looking until
    // something ends it.
    vi.stubGlobal('BarcodeDetector', class {
      async detect() {
        return []
      }
    })
    return { stop, start }
  }
  afterEach(() => {
    delete (navigator as { mediaDevices?: unknown }).mediaDevices
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
  const layerShown = () => vi.waitFor(() => expect(layer()).toBeTruthy(), { timeout: 2000 })

  it.each(goes)('%s: the layer goes, the camera is off, and a later scan opens it again', async (_, go, went) => {
    const cam = camera()
    const p = await pages()
    const scanner = createScanner(p.stack)
    const got = scanner.scan().catch((e) => e)
    await layerShown()
    go(p)
    expect(await got).toEqual(cancel)
    // No wait is needed: the layer is removed before the promise rejects, without a closing
    // transition.
    expect(layer()).toBeNull()
    expect(cam.stop).toHaveBeenCalledTimes(1)
    await afterwards(p, went)
    const again = scanner.scan().catch((e) => e)
    await layerShown()
    // The layer's buttons are typed entry first, cancel second.
    layer()!.querySelectorAll('button')[1]!.click()
    expect(await again).toEqual(cancel)
    expect(layer()).toBeNull()
  })

  it('typed in from the layer: the back key closes the dialog as a cancel', async () => {
    camera()
    const p = await pages()
    const got = createScanner(p.stack).scan().catch((e) => e)
    await layerShown()
    layer()!.querySelector('button')!.click()
    await dialogShown()
    expect(layer()).toBeNull()
    // The scan's one blocker covers both views: `session.shut` pointed at the layer and now points
    // at the dialog's close.
    p.back()
    expect(await got).toEqual(cancel)
    await dialogGone()
    await afterwards(p, [HOME, EDITOR])
  })

  it('"取消" before the camera plays: the interrupted play opens no typed entry after it', async () => {
    const cam = camera()
    let interrupt = () => {}
    // Holds `play` pending until the test rejects it, as a browser does when playback is
    // interrupted.
    vi.spyOn(HTMLVideoElement.prototype, 'play').mockImplementation(
      () => new Promise<void>((_, reject) => (interrupt = () => reject(new DOMException('interrupted', 'AbortError')))),
    )
    const got = createScanner().scan().catch((e) => e)
    await layerShown()
    layer()!.querySelectorAll('button')[1]!.click()
    expect(await got).toEqual(cancel)
    // The cancel has already marked the layer as done, so this late rejection must be ignored;
    // otherwise it would fall back to typed entry.
    interrupt()
    // long enough for a dialog to load and show
    await Promise.all([import('vant/es/dialog/index'), import('vant/es/field/index')])
    await new Promise((r) => setTimeout(r, 100))
    expect(field()).toBeNull()
    expect(cam.stop).toHaveBeenCalledTimes(1)
  })

  it('a page left while the camera starts: no layer, and the camera is switched off once it started', async () => {
    const cam = camera(true)
    const p = await pages()
    const got = createScanner(p.stack).scan().catch((e) => e)
    // Nothing is on screen to shut yet, so leaving marks the session as over and rejects at once,
    // without waiting for the camera.
    p.leave()
    expect(await got).toEqual(cancel)
    cam.start()
    // The stream arrives only after `start`; the scan then finds its session over and stops the
    // tracks before building a layer.
    await vi.waitFor(() => expect(cam.stop).toHaveBeenCalled())
    expect(layer()).toBeNull()
  })
})

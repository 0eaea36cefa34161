// The code scanner in the browser: the camera, read by the browser's BarcodeDetector or, where the
// browser has none, by the polyfill loaded with the first scan; typed entry in a dialog with one
// field where there is no camera or it cannot start. A scan belongs to the page on top as it opens:
// the back key closes it, and it goes when that page leaves the top, both as a cancel.
import { createApp, h, ref } from 'vue'
import type { ScanOptions } from '../types'
import type { ScreenStack } from '../router/stack'
import { ownerNow, withPage } from '../router/owned'
import { log } from '../log'

interface DetectedCode {
  rawValue: string
  format?: string
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type DetectorClass = (new (opts?: { formats?: string[] }) => Detector) & { getSupportedFormats?(): Promise<readonly string[]> }

const DETECT_EVERY_MS = 250
const cancelled = () => ({ errMsg: 'scanCode:fail cancel' })

/** One scan: `shut` takes down what it shows now (the camera layer or the dialog); `over` once given up. */
interface Session {
  shut: () => void
  over: boolean
}

const hasCamera = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia

/** The browser's own detector, when it reads some format here (some expose one that reads none). */
async function ownDetector(): Promise<DetectorClass | null> {
  const c = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (typeof c !== 'function') return null
  try {
    const formats = await c.getSupportedFormats?.()
    return Array.isArray(formats) && formats.length === 0 ? null : c
  } catch {
    return null
  }
}

async function detectorClass(): Promise<DetectorClass | null> {
  const own = await ownDetector()
  if (own) return own
  try {
    return (await import('./barcodePolyfill')).BarcodeDetector as unknown as DetectorClass
  } catch (err) {
    log.warn('bar-code reader did not load', err)
    return null
  }
}

/**
 * Typed entry: resolves with the trimmed text, rejects when given up or left empty. The dialog is
 * its own (not vant's shared one, which a notice would take over and leave unanswered).
 */
async function typedEntry(title: string, session: Session): Promise<string> {
  // the dialog and its field load with the first scan: most sessions never type a code
  const [{ Dialog }, { Field }] = await Promise.all([
    import('vant/es/dialog/index'),
    import('vant/es/field/index'),
    import('vant/es/dialog/style/index'),
    import('vant/es/field/style/index'),
  ])
  if (session.over) throw cancelled()
  const value = ref('')
  const show = ref(true)
  const host = document.createElement('div')
  document.body.append(host)
  return new Promise<string>((resolve, reject) => {
    const close = (confirmed: boolean) => {
      if (!show.value) return
      show.value = false
      const text = value.value.trim()
      if (confirmed && text) resolve(text)
      else reject(cancelled())
    }
    session.shut = () => close(false)
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          title,
          showCancelButton: true,
          confirmButtonColor: '#057748',
          // the back key is the stack's: it closes the dialog through the scan's blocker
          closeOnPopstate: false,
          message: () =>
            h(Field, {
              modelValue: value.value,
              'onUpdate:modelValue': (v: string) => (value.value = v),
              placeholder: '码上的数字或文字',
              autofocus: true,
              clearable: true,
              class: 'qim-scan-field',
            }),
          onConfirm: () => close(true),
          onCancel: () => close(false),
          'onUpdate:show': (v: boolean) => v || close(false),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

function button(text: string, css: string) {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText =
    'border:0;border-radius:20px;padding:10px 22px;font-size:15px;background:rgba(255,255,255,.18);color:#fff;' + css
  return b
}

const BAR_CODES = ['code_128', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_39']

function makeDetector(Klass: DetectorClass, barCodeOnly: boolean): Detector | null {
  // a browser that lacks one of the formats refuses the list: it may still read its own
  const formats = barCodeOnly ? BAR_CODES : ['qr_code', 'code_128', 'ean_13', 'code_39']
  for (const opts of [{ formats }, undefined]) {
    try {
      return new Klass(opts)
    } catch {
      // try the next way
    }
  }
  return null
}

/** The camera over the whole screen until a code is read, the merchant types one, or gives up. */
async function cameraScan(barCodeOnly: boolean, typed: () => Promise<string>, session: Session): Promise<string> {
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (err) {
    log.info('camera unavailable, typed entry instead', err)
    return typed()
  }
  if (session.over) {
    // given up while the camera started: switch it off again
    for (const t of stream.getTracks()) t.stop()
    throw cancelled()
  }
  const layer = document.createElement('div')
  layer.className = 'qim-scanner'
  layer.style.cssText =
    'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;max-height:70vh;object-fit:cover'
  const tip = document.createElement('div')
  tip.textContent = '将二维码/条码放入框内，即可自动扫描'
  tip.style.cssText = 'color:#fff;font-size:13px;margin:14px 0'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;gap:16px'
  const typeBtn = button('手动输入', '')
  const cancelBtn = button('取消', '')
  bar.append(typeBtn, cancelBtn)
  layer.append(video, tip, bar)
  document.body.append(layer)

  let timer: ReturnType<typeof setTimeout> | null = null
  let done = false
  const end = () => {
    if (done) return
    done = true
    if (timer) clearTimeout(timer)
    timer = null
    for (const t of stream.getTracks()) t.stop()
    video.srcObject = null
    layer.remove()
  }

  // the reader loads while the camera starts
  const reader = detectorClass().then((Klass) => (Klass ? makeDetector(Klass, barCodeOnly) : null))

  return new Promise<string>((resolve, reject) => {
    const giveUp = () => {
      end()
      reject(cancelled())
    }
    session.shut = giveUp
    const look = async () => {
      timer = null
      if (done) return
      const detector = await reader
      if (done) return
      if (!detector) {
        end()
        return void typed().then(resolve, reject)
      }
      try {
        const codes = video.readyState >= 2 ? await detector.detect(video) : []
        const text = codes.find((c) => c.rawValue && !(barCodeOnly && c.format === 'qr_code'))?.rawValue
        if (text && !done) {
          end()
          return resolve(text)
        }
      } catch (err) {
        log.warn('code detection failed', err)
      }
      if (!done) timer = setTimeout(() => void look(), DETECT_EVERY_MS)
    }
    cancelBtn.onclick = giveUp
    typeBtn.onclick = () => {
      end()
      typed().then(resolve, reject)
    }
    video.srcObject = stream
    video.play().then(
      () => void look(),
      (err) => {
        // ended before it played (given up, or a code typed): nothing more to do
        if (done) return
        log.info('camera did not play, typed entry instead', err)
        end()
        typed().then(resolve, reject)
      },
    )
  })
}

/**
 * Keeps the scan to `owner`, the page on top as it opened: the back key closes it (and goes no
 * further), and so does that page leaving the top; either rejects as a cancel.
 */
function ownedScan(stack: ScanStack, owner: unknown, session: Session, run: Promise<string>): Promise<string> {
  let giveUp = () => {}
  const given = new Promise<never>((_, reject) => (giveUp = () => reject(cancelled())))
  const close = () => {
    // the next back key is the page's again
    unblock()
    session.over = true
    session.shut()
    giveUp()
  }
  const unblock = stack.addBackBlocker(() => (close(), true))
  const answer = Promise.race([run, given])
  void withPage(stack, owner, answer.catch(() => undefined), close).then(unblock)
  return answer
}

/** What a scan needs of the stack: the screen it belongs to, and the back key. */
export type ScanStack = Pick<ScreenStack, 'screenOnTop' | 'actor' | 'addBackBlocker'>

export function createScanner(stack?: ScanStack): { scan(options?: ScanOptions, owner?: unknown): Promise<string> } {
  let open: Promise<string> | null = null
  return {
    /** `owner` is the page the scan was asked on (by default the one on top now). */
    scan(options?: ScanOptions, owner: unknown = stack && ownerNow(stack)) {
      // one scanner at a time: a second tap while it shows is refused
      if (open) return Promise.reject({ errMsg: 'scanCode:fail busy' })
      // its page was left before the scanner loaded
      if (stack && stack.screenOnTop() !== owner) return Promise.reject(cancelled())
      const barCodeOnly = !!options?.barCodeOnly
      const session: Session = { shut: () => {}, over: false }
      const typed = () => typedEntry(barCodeOnly ? '请输入条形码' : '请输入码上的内容', session)
      const shown = hasCamera() ? cameraScan(barCodeOnly, typed, session) : typed()
      const run = stack ? ownedScan(stack, owner, session, shown) : shown
      open = run
      const clear = () => {
        if (open === run) open = null
      }
      run.then(clear, clear)
      return run
    },
  }
}

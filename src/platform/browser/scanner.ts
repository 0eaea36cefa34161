// The code scanner in the browser: the camera, read by the browser's BarcodeDetector or, where the
// browser has none, by the polyfill loaded with the first scan; typed entry in a dialog with one
// field where there is no camera or it cannot start.
import { h, ref } from 'vue'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ScanOptions, ScannerService } from '../types'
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

/** Typed entry: resolves with the trimmed text, rejects when given up or left empty. */
export async function typedEntry(title = '请输入码上的内容'): Promise<string> {
  // the field loads with the first scan: most sessions never type a code
  const [{ Field }] = await Promise.all([import('vant/es/field/index'), import('vant/es/field/style/index')])
  const value = ref('')
  try {
    await showConfirmDialog({
      title,
      message: () =>
        h(Field, {
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
          placeholder: '码上的数字或文字',
          autofocus: true,
          clearable: true,
          class: 'qim-scan-field',
        }),
      confirmButtonColor: '#057748',
    })
  } catch {
    throw cancelled()
  }
  const text = value.value.trim()
  if (!text) throw cancelled()
  return text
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
async function cameraScan(barCodeOnly: boolean, typed: () => Promise<string>): Promise<string> {
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (err) {
    log.info('camera unavailable, typed entry instead', err)
    return typed()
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
    cancelBtn.onclick = () => {
      end()
      reject(cancelled())
    }
    typeBtn.onclick = () => {
      end()
      typed().then(resolve, reject)
    }
    video.srcObject = stream
    video.play().then(
      () => void look(),
      (err) => {
        log.info('camera did not play, typed entry instead', err)
        end()
        typed().then(resolve, reject)
      },
    )
  })
}

export function createScanner(): ScannerService {
  let open: Promise<string> | null = null
  return {
    scan(options?: ScanOptions) {
      // one scanner at a time: a second tap while it shows is refused
      if (open) return Promise.reject({ errMsg: 'scanCode:fail busy' })
      const barCodeOnly = !!options?.barCodeOnly
      const typed = () => typedEntry(barCodeOnly ? '请输入条形码' : undefined)
      const run = hasCamera() ? cameraScan(barCodeOnly, typed) : typed()
      open = run
      const clear = () => {
        if (open === run) open = null
      }
      run.then(clear, clear)
      return run
    },
  }
}

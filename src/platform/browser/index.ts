// The browser implementation of the platform: the browser's own services where it has them,
// and the least the app needs where it has none.
import type {
  AudioClip,
  BackgroundPlayer,
  HttpResponse,
  PermissionName,
  PermissionState,
  Platform,
  Recorder,
  PushPayload,
  SocketTask,
  UiService,
} from '../types'
import type { ScreenStack } from '../router/stack'
import { ownerNow, withPage } from '../router/owned'
import { encodeForm, osFromUserAgent, withQuery } from '../encode'
import { createSecureStorage } from './secureStorage'
import { pendingUpdate } from '../updateState'
import { ENTRY_PAGE, UPDATE_PAGE } from '../router/pages'
import { log } from '../log'
import { vibrate } from './vibrate'
import { afterPaint, createCanvas, loadPicture } from './canvas'
import { listeners } from '../listeners'
import { whenTrue } from '../once'

async function fetchText(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<HttpResponse> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (err) {
    throw { errMsg: ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error).message}` }
  } finally {
    clearTimeout(timer)
  }
}

const permissionNames: Partial<Record<PermissionName, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notifications: 'notifications',
}

// The dialog's code and styles stay out of the first load but are fetched once the first screen
// is up and the browser idle, so a notice shows at once (and vant still closes it when the page
// is left by the back key).
let dialogLoad: Promise<typeof import('vant/es/dialog/function-call')> | undefined
function dialogs() {
  dialogLoad ??= Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')]).then(([m]) => m)
  return dialogLoad
}

// The toasts (vant's toast, with the icon font its styles carry) load with the first toast: the
// first screen raises none. Every call waits for the same module, so they keep their order.
function lazyToasts(stack: ScreenStack) {
  let real: Promise<ReturnType<typeof import('./toasts').createToasts>> | undefined
  const load = () => (real ??= Promise.all([import('./toasts'), import('vant/es/toast/style/index')]).then(([m]) => m.createToasts(stack)))
  const later = (fn: (t: Awaited<ReturnType<typeof load>>) => void) => void load().then(fn)
  return {
    load,
    ui: {
      toast: (o) => later((t) => t.toast(o)),
      showLoading: (o) => later((t) => t.showLoading(o)),
      // nothing raised yet: nothing to end, and no reason to load
      withdrawToast: (field) => void (real && later((t) => t.withdrawToast(field))),
      hideLoading: () => void (real && later((t) => t.hideLoading())),
    } satisfies Pick<UiService, 'toast' | 'withdrawToast' | 'showLoading' | 'hideLoading'>,
  }
}

// The scanner, the place sheet and the recorder load on first use: they stay out of the first load.
let scanner: ReturnType<typeof import('./scanner').createScanner> | undefined

function lazyRecorder(): Recorder {
  const real = import('./recorder').then((m) => m.createBrowserRecorder())
  // calls keep their order: each waits for the same module
  const later = (fn: (r: Recorder) => void) => void real.then(fn)
  return {
    start: (opts) => later((r) => r.start(opts)),
    stop: () => later((r) => r.stop()),
    onStart: (fn) => later((r) => r.onStart(fn)),
    onStop: (fn) => later((r) => r.onStop(fn)),
    onError: (fn) => later((r) => r.onError(fn)),
  }
}

/**
 * `apiHost` is the API host of the app's configuration (main.ts hands it over): its own push
 * channel stands in for the system push; without it there is none.
 */
export function createBrowserPlatform(stack: ScreenStack, apiHost?: string): Platform & {
  deliverPush(p: PushPayload): void
  tapPush(p: PushPayload): void
} {
  const received = listeners<PushPayload>()
  const tapped = listeners<PushPayload>()
  let pushChannel: EventSource | null | undefined
  const shown = listeners<void>()
  const hidden = listeners<void>()
  // one hide and one show per trip to the background, whichever of the events tell of it
  // (a return from the back-forward cache brings a pageshow and a visibilitychange)
  let away = false
  const goAway = () => {
    if (away) return
    away = true
    hidden.emit()
  }
  const comeBack = () => {
    if (!away) return
    away = false
    shown.emit()
  }
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? goAway() : comeBack()))
  window.addEventListener('pagehide', (e) => e.persisted && goAway())
  window.addEventListener('pageshow', (e) => e.persisted && comeBack())
  const toasts = lazyToasts(stack)
  // fetched ahead only once the screen the entry leads to is drawn, so that they never compete with it
  whenTrue(
    () => !!stack.top()?.mounted && stack.top()?.path !== ENTRY_PAGE,
    () => whenIdle(() => void Promise.all([dialogs(), toasts.load()])),
  )

  return {
    screens: { ...stack.screens, preload: (path) => whenIdle(() => stack.screens.preload(path)) },
    storage: {
      get<T>(key: string) {
        const raw = localStorage.getItem(key)
        if (raw === null) return undefined
        try {
          return JSON.parse(raw) as T
        } catch {
          return raw as T
        }
      },
      set(key, value) {
        localStorage.setItem(key, JSON.stringify(value))
      },
      remove(key) {
        localStorage.removeItem(key)
      },
    },
    secureStorage: createSecureStorage(),
    http: {
      request(req) {
        const header = { ...req.header }
        if (req.method === 'GET') return fetchText(withQuery(req.url, req.data), { method: 'GET', headers: header }, req.timeout)
        const body = req.body ?? encodeForm(req.data)
        return fetchText(req.url, { method: req.method, headers: header, body }, req.timeout)
      },
      // the upload loads with the first picture sent: most sessions send none
      upload: (req) => import('./upload').then((m) => m.uploadFile(req)),
    },
    socket: {
      connect(url) {
        const ws = new WebSocket(url)
        const task: SocketTask = {
          send: (t) => ws.send(t),
          close: () => ws.close(),
          get readyState() {
            return ws.readyState
          },
          onOpen: (fn) => ws.addEventListener('open', () => fn()),
          onMessage: (fn) => ws.addEventListener('message', (e) => fn(String(e.data))),
          onClose: (fn) => ws.addEventListener('close', () => fn()),
          onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
        }
        return task
      },
    },
    push: {
      async getClientId() {
        let id = localStorage.getItem('qim-push-cid')
        if (!id) {
          id = 'web-' + crypto.randomUUID().replace(/-/g, '')
          localStorage.setItem('qim-push-cid', id)
        }
        return id
      },
      onReceive(fn) {
        pushChannel ??= openPushChannel(apiHost, received.emit, tapped.emit)
        return received.add(fn)
      },
      onClick(fn) {
        pushChannel ??= openPushChannel(apiHost, received.emit, tapped.emit)
        return tapped.add(fn)
      },
    },
    deliverPush: received.emit,
    tapPush: tapped.emit,
    notifications: {
      show(title, content, payload) {
        if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
        const n = new Notification(title, { body: content })
        n.onclick = () => tapped.emit(payload ?? {})
      },
    },
    badge: {
      set(count) {
        const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
        void nav.setAppBadge?.(count).catch(() => undefined)
      },
      clear() {
        const nav = navigator as Navigator & { clearAppBadge?: () => Promise<void> }
        void nav.clearAppBadge?.().catch(() => undefined)
      },
    },
    audio: {
      createBackgroundPlayer(): BackgroundPlayer {
        const el = new Audio()
        return {
          async play(src, title) {
            el.src = src
            el.title = title
            await el.play()
          },
          stop: () => el.pause(),
          onEnded: (fn) => el.addEventListener('ended', () => fn()),
          onError: (fn) => el.addEventListener('error', (e) => fn(e)),
        }
      },
      createClip(): AudioClip {
        const el = new Audio()
        return {
          play(src) {
            el.src = src
            void el.play().catch(() => undefined)
          },
          stop: () => el.pause(),
          onEnded: (fn) => el.addEventListener('ended', () => fn()),
        }
      },
      createRecorder: lazyRecorder,
    },
    permissions: {
      async check(name): Promise<PermissionState> {
        const n = permissionNames[name]
        if (!n || !navigator.permissions) return 'granted'
        try {
          const s = await navigator.permissions.query({ name: n as PermissionName_ })
          return s.state === 'denied' ? 'denied-for-good' : s.state
        } catch {
          return 'granted'
        }
      },
      async request(name) {
        // a browser asks by itself when the feature is first used, so "not asked yet" lets the call go on
        const state = await this.check(name)
        return state === 'prompt' ? 'granted' : state
      },
      openSettings() {
        log.info('the browser has no app settings screen')
      },
    },
    scanner: {
      scan(options) {
        // the scan belongs to the page it was asked on, even if that page is left while it loads
        const owner = ownerNow(stack)
        return import('./scanner').then((m) => (scanner ??= m.createScanner(stack)).scan(options, owner))
      },
    },
    media: {
      chooseImage: (count) => pickFiles('image/*', count),
      chooseVideo: async () => {
        const [f] = await pickFiles('video/*', 1)
        return f
      },
      previewImage(urls, current = 0) {
        const owner = ownerNow(stack)
        void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]).then(
          ([{ showImagePreview }]) => {
            // the preview belongs to its page: the back key closes it (and only it), and it goes
            // when the page leaves the top
            if (stack.screenOnTop() !== owner) return
            let closed = () => {}
            const done = new Promise<void>((r) => (closed = r))
            const preview = showImagePreview({ images: urls, startPosition: current, closeOnPopstate: false, onClose: () => closed() })
            if (!preview) return
            const unblock = stack.addBackBlocker(() => (preview.close(), true))
            void withPage(stack, owner, done, () => preview.close()).then(unblock)
          },
        )
      },
      async saveImageToAlbum(url, fileName = 'image.png') {
        const a = document.createElement('a')
        a.href = url
        a.download = fileName
        a.click()
      },
    },
    location: {
      getLocation: () =>
        new Promise((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => reject({ errMsg: e.message }),
          ),
        ),
      chooseLocation(near) {
        return import('./placePicker').then((m) => m.choosePlace(() => this.getLocation(), near, stack))
      },
      openLocation(place) {
        // the web map takes no zoom level; it frames the marker itself
        const name = place.name ? '&name=' + encodeURIComponent(place.name) : ''
        window.open(`https://uri.amap.com/marker?position=${place.longitude},${place.latitude}${name}`, '_blank', 'noopener')
      },
    },
    phone: {
      makeCall(number) {
        location.href = 'tel:' + encodeURIComponent(number)
      },
      async setClipboard(text) {
        await navigator.clipboard.writeText(text)
      },
      vibrate,
    },
    web: {
      async downloadFile(url) {
        return url
      },
      openDocument(path) {
        window.open(path, '_blank', 'noopener')
      },
      openExternal(url) {
        window.open(url, '_blank', 'noopener')
      },
      canShare: () => typeof navigator.share === 'function',
      async share(item) {
        if (typeof navigator.share !== 'function') throw { errMsg: 'share:fail no share sheet' }
        const url = location.origin + location.pathname + '#' + item.path
        await navigator.share({ title: item.title, text: item.text, url })
      },
    },
    canvas: {
      create: createCanvas,
      loadImage: loadPicture,
      afterPaint,
      async toFile(canvas, opts) {
        return opts?.type === 'jpg' ? canvas.toDataURL('image/jpeg', opts.quality ?? 1) : canvas.toDataURL('image/png')
      },
    },
    // a web page cannot see the networks around it
    wifi: { canList: () => false, list: async () => [] },
    app: {
      os: () => osFromUserAgent(navigator.userAgent),
      sendToBackground() {
        // a browser tab cannot be sent away: the page stays
      },
      async launchMiniProgram(opts) {
        log.info(`mini program ${opts.id} cannot open in the browser`)
      },
      showUpdate(info) {
        pendingUpdate.value = info
        void stack.screens.navigateTo(UPDATE_PAGE)
      },
      onShow: shown.add,
      onHide: hidden.add,
    },
    ui: {
      toast: toasts.ui.toast,
      withdrawToast: toasts.ui.withdrawToast,
      showBanner: showBanner,
      closeBanner: (id) => document.getElementById(id)?.remove(),
      showLoading: toasts.ui.showLoading,
      hideLoading: toasts.ui.hideLoading,
      async modal(o) {
        const opts = {
          title: o.title,
          message: o.content,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: '#057748',
        }
        const owner = ownerNow(stack)
        const { showConfirmDialog, showDialog, closeDialog } = await dialogs()
        if (stack.screenOnTop() !== owner) return null
        const answered = (o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts)).then(
          () => true,
          () => false,
        )
        // the dialog goes with its page (a closed vant dialog never settles its promise)
        return withPage(stack, owner, answered, closeDialog)
      },
      // the family's @font-face comes with the code of the screen that uses it
      loadFont: async (family) => void (await document.fonts.load(`16px "${family}"`)),
    },
  }
}

type PermissionName_ = Parameters<Permissions['query']>[0]['name']

/**
 * The browser has no system push: the local stand-in sends pushes over a channel of its own on
 * the API host. Where no such channel answers, it is given up after the first failure.
 */
function openPushChannel(
  apiHost: string | undefined,
  receive: (p: PushPayload) => void,
  tap: (p: PushPayload) => void,
): EventSource | null {
  if (typeof EventSource === 'undefined' || !apiHost) return null
  const channel = new EventSource(apiHost.replace(/\/+$/, '') + '/__dev/push')
  let opened = false
  channel.onopen = () => (opened = true)
  channel.onerror = () => {
    if (!opened) channel.close()
  }
  const read = (e: MessageEvent): PushPayload | undefined => {
    try {
      const m = JSON.parse(String(e.data)) as { title?: unknown; payload?: unknown }
      const payload = m.payload && typeof m.payload === 'object' ? (m.payload as PushPayload) : {}
      return typeof m.title === 'string' ? ({ ...payload, title: m.title } as PushPayload) : payload
    } catch {
      return undefined
    }
  }
  channel.addEventListener('receive', (e) => {
    const p = read(e as MessageEvent)
    if (p) receive(p)
  })
  channel.addEventListener('tap', (e) => {
    const p = read(e as MessageEvent)
    if (p) tap(p)
  })
  return channel
}

/** The banner as a plain overlay: a dark band with a white box of title and reason, as text. */
function showBanner(o: { id: string; title: string; content: string }) {
  document.getElementById(o.id)?.remove()
  const band = document.createElement('div')
  band.id = o.id
  band.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;background:rgba(0,0,0,.6);z-index:3000;pointer-events:none'
  const box = document.createElement('div')
  box.style.cssText = 'position:absolute;top:48px;left:5%;width:90%;height:100px;background:#fff;border-radius:5px;box-sizing:border-box;padding:5px 8%'
  const title = document.createElement('div')
  title.style.cssText = 'height:30px;line-height:30px;color:#000;text-align:left'
  title.textContent = o.title
  const text = document.createElement('div')
  text.style.cssText = 'height:60px;font-size:14px;color:#666;white-space:normal;overflow:hidden'
  text.textContent = o.content
  box.append(title, text)
  band.append(box)
  document.body.append(band)
}

function pickFiles(accept: string, count: number) {
  return new Promise<{ path: string; size: number; name: string }[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    input.onchange = () => {
      const files = [...(input.files ?? [])].slice(0, count)
      if (!files.length) reject({ errMsg: 'chooseImage:fail cancel' })
      else resolve(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name })))
    }
    input.click()
  })
}

/** Runs `fn` when the main thread has nothing else to do (or soon, where the browser cannot tell). */
function whenIdle(fn: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 5000 })
  else setTimeout(fn, 1000)
}

// An in-memory platform for tests: records what the app asked of the phone and lets a test
// answer for the merchant (confirm dialogs, scans, pickers) and for the server (HTTP).
import type {
  HttpRequest,
  HttpResponse,
  ModalOptions,
  PermissionName,
  PermissionState,
  Platform,
  PushPayload,
  SocketTask,
  UploadRequest,
  UpdateInfo,
  OsName,
  WifiNetwork,
  Place,
  PickedFile,
  RecordOptions,
  RecordResult,
  ShareItem,
  ToastOptions,
} from './types'
import type { ScreenStack } from './router/stack'
import { ownerNow, withPage } from './router/owned'
import { pendingUpdate } from './updateState'
import { UPDATE_PAGE } from './router/pages'
import { listeners } from './listeners'
import { maskRules, toastRules } from './browser/toasts'
import { createCanvas } from './browser/canvas'

/**
 * May answer directly or with a promise: the platform calls it from an async function, so a plain
 * return or a throw becomes a promise too.
 */
export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse
export type UploadHandler = (req: UploadRequest) => Promise<HttpResponse> | HttpResponse

/**
 * The app holds this object as a plain SocketTask, while the test takes the same object from
 * `rec.sockets` to play the server and read what was sent.
 */
export interface FakeSocket extends SocketTask {
  url: string
  sent: string[]
  /** the server side */
  open(): void
  receive(text: string): void
  /**
   * Ends the connection with an error and then a close, unlike `close()`, which emits the close
   * alone.
   */
  drop(): void
}

/**
 * Builds a platform over the given stack together with `rec`, which works in both directions: the
 * platform writes to it what the app did, and a test fills its queues and switches to decide what
 * the app gets back. State lives in this call, so two platforms share no storage or listeners.
 */
export function createFakePlatform(stack: ScreenStack) {
  const store = new Map<string, unknown>()
  const secure = new Map<string, unknown>()
  // These four are subscribed to through `platform` and fired through the functions returned at
  // the end, such as `deliverPush` and `background`.
  const received = listeners<PushPayload>()
  const tapped = listeners<PushPayload>()
  const shown = listeners<void>()
  const hidden = listeners<void>()

  // The callbacks here and in `mask` name `rec` before its declaration. That works because they
  // first run when a toast or mask is raised, after `rec` has been set.
  const toasts = toastRules((t) => {
    rec.toast = t
    rec.toastsShown.push(t.title)
    // Clears the record only while this toast is the one in it, compared by identity. No `update`
    // is offered, so the rules close the old toast before they display the next.
    return { close: () => void (rec.toast === t && (rec.toast = null)) }
  }, stack)
  // the mask goes with the page it was raised over, as in the browser
  const mask = maskRules((m) => {
    // Used for the first showing and for updates, so a mask whose text changes in place adds a
    // second title to `loadingShown`.
    const up = (o: typeof m) => {
      rec.loading = o
      rec.loadingShown.push(o.title)
    }
    up(m)
    return { close: () => void (rec.loading = null), update: up }
  }, stack)

  const rec = {
    /** every toast raised, whether it reached the screen or not */
    toasts: [] as ToastOptions[],
    /** the toast on screen now, under the same rules as in the browser */
    toast: null as ToastOptions | null,
    /** the titles of the toasts that reached the screen, in order */
    toastsShown: [] as string[],
    modals: [] as ModalOptions[],
    /** answers for the next modals, in order; true (confirm) when empty; 'hold' keeps that one open */
    modalAnswers: [] as (boolean | 'hold')[],
    /** the modals held open, in order: `answer` taps a button */
    openModals: [] as { opts: ModalOptions; answer: (ok: boolean) => void }[],
    loading: null as null | { title: string; mask: boolean },
    loadingShown: [] as string[],
    /** banners on screen by id, and every one shown */
    banners: {} as Record<string, { title: string; content: string }>,
    bannersShown: [] as { id: string; title: string; content: string }[],
    notifications: [] as { title: string; content: string; payload?: PushPayload }[],
    badge: 0,
    played: [] as { src: string; title: string }[],
    clips: [] as string[],
    /** the options of every recorder start; with `noMicrophone` a start fails */
    recordings: [] as RecordOptions[],
    noMicrophone: false,
    /** a background play that the browser refuses (autoplay) */
    refusePlay: false,
    sockets: [] as FakeSocket[],
    calls: [] as string[],
    /** the font families asked to load */
    fonts: [] as string[],
    /** every vibration asked, in ms */
    vibrations: [] as number[],
    /** places shown on the map */
    places: [] as Place[],
    clipboard: '',
    saved: [] as string[],
    previews: [] as string[][],
    updates: [] as UpdateInfo[],
    backgrounded: 0,
    miniPrograms: [] as { id: string; path?: string }[],
    shares: [] as ShareItem[],
    permissions: {} as Partial<Record<PermissionName, PermissionState>>,
    permissionRequests: [] as PermissionName[],
    settingsOpened: 0,
    scans: [] as (string | Error)[],
    /** the options of every scan */
    scanOptions: [] as { barCodeOnly?: boolean }[],
    images: [] as PickedFile[][],
    /** pictures drawn on a canvas, and those that fail to load */
    loadedImages: [] as string[],
    badImages: [] as string[],
    location: { latitude: 22.54, longitude: 114.05 } as Place,
    /** answers of the place picker, in order (an Error is a cancel); `location` when none is left */
    placePicks: [] as (Place | Error)[],
    pushClientId: 'fake-cid-0001',
    os: 'android' as OsName,
    /** what the Wi-Fi scan finds nearby */
    wifiNetworks: [] as WifiNetwork[],
    http: (async () => ({ statusCode: 404, data: '' })) as HttpHandler,
    upload: (async () => ({ statusCode: 200, data: '{"code":1,"data":{"http_url":"/uploads/f.png"}}' })) as UploadHandler,
  }

  const platform: Platform = {
    // tests load only the pages they open
    screens: { ...stack.screens, preload: () => {} },
    storage: {
      // Values are cloned going in and coming out, so changing an object after `set` or `get` does
      // not change what is stored, much as with a store that serialises. `has` separates a missing
      // key from a stored falsy value.
      get: <T>(k: string) => (store.has(k) ? (structuredClone(store.get(k)) as T) : undefined),
      set: (k, v) => void store.set(k, structuredClone(v)),
      remove: (k) => void store.delete(k),
    },
    secureStorage: {
      get: async <T>(k: string) => (secure.has(k) ? (structuredClone(secure.get(k)) as T) : undefined),
      // Null and undefined delete the entry, as the browser's secure storage does.
      set: async (k, v) => void (v == null ? secure.delete(k) : secure.set(k, structuredClone(v))),
      remove: async (k) => void secure.delete(k),
    },
    http: {
      // `rec.http` is looked up on each request, so a test can swap the handler midway and the
      // next call uses the new one.
      request: async (req) => rec.http(req),
      upload: async (req) => rec.upload(req),
    },
    socket: {
      // The socket stays in the connecting state until the test calls `open()`, so the app has
      // time to attach its handlers.
      connect(url) {
        const open = listeners<void>()
        const msg = listeners<string>()
        const close = listeners<void>()
        const err = listeners<unknown>()
        // Numbered like WebSocket's readyState: 0 connecting, 1 open, 3 closed. The closing state,
        // 2, is never entered, as `close()` goes straight to 3.
        let state = 0
        const s: FakeSocket = {
          url,
          sent: [],
          // A getter, because a plain property would keep the 0 it was created with.
          get readyState() {
            return state
          },
          send(t) {
            if (state !== 1) throw new Error('socket not open')
            s.sent.push(t)
          },
          close() {
            // A socket closed or dropped before emits nothing more here, so close handlers do not
            // run a second time.
            if (state >= 2) return
            state = 3
            close.emit()
          },
          onOpen: (fn) => void open.add(fn),
          onMessage: (fn) => void msg.add(fn),
          onClose: (fn) => void close.add(fn),
          onError: (fn) => void err.add(fn),
          open() {
            state = 1
            open.emit()
          },
          receive: (t) => msg.emit(t),
          drop() {
            // Set before the events go out, so a handler that reads `readyState` already sees a
            // closed socket.
            state = 3
            err.emit(new Error('dropped'))
            close.emit()
          },
        }
        rec.sockets.push(s)
        return s
      },
    },
    push: {
      getClientId: async () => rec.pushClientId,
      onReceive: received.add,
      onClick: tapped.add,
    },
    notifications: {
      show: (title, content, payload) => void rec.notifications.push({ title, content, payload }),
    },
    badge: {
      set: (n) => void (rec.badge = n),
      clear: () => void (rec.badge = 0),
    },
    audio: {
      createBackgroundPlayer() {
        const ended = listeners<void>()
        const failed = listeners<unknown>()
        return {
          async play(src, title) {
            if (rec.refusePlay) {
              // Named as browsers name an autoplay refusal, so code that checks the error's name
              // takes the same path. The refused play is not added to `played`.
              const e = new Error('play() refused: no user gesture')
              e.name = 'NotAllowedError'
              throw e
            }
            rec.played.push({ src, title })
          },
          stop() {},
          onEnded: (fn) => void ended.add(fn),
          onError: (fn) => void failed.add(fn),
        }
      },
      createClip: () => ({ play: (src) => void rec.clips.push(src), stop() {}, onEnded() {} }),
      createRecorder() {
        const started = listeners<void>()
        const stopped = listeners<RecordResult>()
        const failed = listeners<unknown>()
        // The start time doubles as the running flag: 0 means that nothing is being recorded.
        let since = 0
        let limit: ReturnType<typeof setTimeout> | undefined
        const stop = () => {
          // Stopping twice, or after the limit has already stopped it, emits no second result.
          if (!since) return
          clearTimeout(limit)
          // Measured with Date.now, so fake timers that also mock the date control it: a start
          // limited to 60000 ms that nobody stops reports 60000.
          const duration = Date.now() - since
          since = 0
          stopped.emit({ tempFilePath: 'blob:voice', duration })
        }
        return {
          start(o) {
            rec.recordings.push(o ?? {})
            // The attempt is logged before it fails. `since` is not set, so a `stop` after a
            // failed first start emits nothing.
            if (rec.noMicrophone) return void failed.emit({ errMsg: 'start:fail no microphone' })
            since = Date.now()
            if (o?.duration) limit = setTimeout(stop, o.duration)
            started.emit()
          },
          stop,
          onStart: (fn) => void started.add(fn),
          onStop: (fn) => void stopped.add(fn),
          onError: (fn) => void failed.add(fn),
        }
      },
    },
    permissions: {
      // A permission the test has not set counts as granted.
      check: async (n) => rec.permissions[n] ?? 'granted',
      request: async (n) => {
        // Logs the question but leaves the state alone: a permission set to a refusal stays
        // refused until the test changes it.
        rec.permissionRequests.push(n)
        return rec.permissions[n] ?? 'granted'
      },
      openSettings: () => void rec.settingsOpened++,
    },
    scanner: {
      async scan(o?: { barCodeOnly?: boolean }) {
        rec.scanOptions.push(o ?? {})
        const next = rec.scans.shift()
        // An empty queue acts as a cancelled scan, while an Error in the queue is thrown just as
        // the test made it.
        if (next === undefined || next instanceof Error) throw next ?? { errMsg: 'scanCode:fail cancel' }
        return next
      },
    },
    media: {
      async chooseImage() {
        // One entry holds all the files of one pick. `chooseVideo` draws from the same queue and
        // returns the first file of its entry, so a test that uses both must queue them in call
        // order.
        const next = rec.images.shift()
        if (!next) throw { errMsg: 'chooseImage:fail cancel' }
        return next
      },
      async chooseVideo() {
        const next = rec.images.shift()
        if (!next) throw { errMsg: 'chooseVideo:fail cancel' }
        return next[0]
      },
      previewImage: (urls) => void rec.previews.push(urls),
      saveImageToAlbum: async (url) => void rec.saved.push(url),
    },
    location: {
      getLocation: async () => rec.location,
      async chooseLocation() {
        const next = rec.placePicks.shift()
        // Any Error in the queue becomes the cancel answer and its own message is dropped, unlike
        // in `scan`.
        if (next instanceof Error) throw { errMsg: 'chooseLocation:fail cancel' }
        return next ?? rec.location
      },
      openLocation: (place) => void rec.places.push(place),
    },
    phone: {
      makeCall: (n) => void rec.calls.push(n),
      setClipboard: async (t) => void (rec.clipboard = t),
      vibrate: (ms) => void rec.vibrations.push(ms),
    },
    web: {
      downloadFile: async (url) => url,
      openDocument() {},
      openExternal() {},
      canShare: () => true,
      share: async (item) => void rec.shares.push(item),
    },
    canvas: {
      create: createCanvas,
      async loadImage(src) {
        // Checked first, so a picture that fails does not appear in `loadedImages`.
        if (rec.badImages.includes(src)) throw { errMsg: 'loadImage:fail ' + src }
        rec.loadedImages.push(src)
        // the title tells a recording canvas which picture was drawn
        const img = platform.canvas.create(1, 1)
        img.title = src
        return img
      },
      toFile: async () => 'blob:canvas',
      // nothing is drawn: nothing to wait for
      afterPaint: async () => {},
    },
    wifi: { canList: () => true, list: async () => rec.wifiNetworks },
    app: {
      os: () => rec.os,
      sendToBackground: () => void rec.backgrounded++,
      launchMiniProgram: async (o) => void rec.miniPrograms.push(o),
      showUpdate(info) {
        rec.updates.push(info)
        // Set before navigating, so the update is already in place when its page opens.
        pendingUpdate.value = info
        void stack.screens.navigateTo(UPDATE_PAGE)
      },
      onShow: shown.add,
      onHide: hidden.add,
    },
    ui: {
      toast(o) {
        // Logged before the rules decide, so a message that waits and is then withdrawn is found
        // here but not in `toastsShown`.
        rec.toasts.push(o)
        toasts.toast(o)
      },
      withdrawToast: (field) => toasts.withdraw(field),
      showBanner(o) {
        // A banner raised again under the same id replaces the one on screen, while `bannersShown`
        // keeps both.
        rec.banners[o.id] = { title: o.title, content: o.content }
        rec.bannersShown.push(o)
      },
      closeBanner: (id) => void delete rec.banners[id],
      showLoading: mask.show,
      hideLoading: mask.hide,
      async modal(o) {
        rec.modals.push(o)
        const a = rec.modalAnswers.length ? rec.modalAnswers.shift()! : true
        if (a !== 'hold') return a
        // A placeholder, so that `held` can be listed before its promise exists. The promise below
        // puts its resolver here at once, and `held.answer` looks the variable up when called, so
        // it reaches the real one.
        let answer = (_ok: boolean) => {}
        const held = { opts: o, answer: (ok: boolean) => answer(ok) }
        rec.openModals.push(held)
        const shut = () => {
          const i = rec.openModals.indexOf(held)
          // `shut` is given both to `finally` and to `withPage`, so it must bear running twice.
          // Without the check, an index of -1 would make `splice` remove the last modal in the
          // list, which may be another one.
          if (i >= 0) rec.openModals.splice(i, 1)
        }
        const answered = new Promise<boolean>((r) => (answer = r)).finally(shut)
        return withPage(stack, ownerNow(stack), answered, shut)
      },
      loadFont: async (family) => void rec.fonts.push(family),
    },
  }

  return {
    platform,
    rec,
    store,
    secure,
    deliverPush: received.emit,
    tapPush: tapped.emit,
    foreground: () => shown.emit(),
    background: () => hidden.emit(),
    // Counted at the time of the call, so a test can compare the numbers before and after
    // something subscribes or cleans up.
    listenerCounts: () => ({ push: received.size, tap: tapped.size, show: shown.size, hide: hidden.size }),
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

// One small interface per platform service. Screens reach the phone only through these,
// so a native shell can supply its own implementation of each.

export type Query = Record<string, string>

/** A page on the screen stack, as screens and services see it. */
export interface PageRef {
  readonly id: number
  /** page path with a leading "/" */
  readonly path: string
  /** page path without the leading "/" ("pages/login/login") */
  readonly route: string
  readonly query: Query
  /** methods the page exposed by name (the chat client calls them) */
  readonly methods: Record<string, (...args: never[]) => unknown>
}

export interface ScreenService {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageRef[]
  setNavigationBarTitle(title: string): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
  /** fetches a page's code ahead of its opening, when the device is idle; never fails */
  preload(path: string): void
}

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** Credentials and other secrets: never kept in the clear. */
export interface SecureStorageService {
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, string>
  /** fields; sent form-encoded in the body (POST/PUT/DELETE) or in the query (GET) */
  data: Record<string, unknown>
  /** a body sent as it is, in place of the fields (JSON posts) */
  body?: string
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** the body as text */
  data: string
}

/** The reason a request got no response. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  timeout: number
  /** told the share of the file sent so far, 0 to 100, where the platform can tell */
  onProgress?: (percent: number) => void
}

export interface HttpService {
  /** Resolves with any HTTP status; rejects with an HttpFailure when no response came. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface SocketTask {
  send(text: string): void
  close(): void
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}

export interface SocketService {
  connect(url: string): SocketTask
}

export interface PushPayload {
  push_type?: string
  page?: string
  msg?: string
}

export interface PushService {
  getClientId(): Promise<string>
  /** a push that arrives while the app runs */
  onReceive(fn: (payload: PushPayload) => void): () => void
  /** a notification the merchant tapped */
  onClick(fn: (payload: PushPayload) => void): () => void
}

export interface NotificationService {
  show(title: string, content: string, payload?: PushPayload): void
}

export interface BadgeService {
  set(count: number): void
  clear(): void
}

export interface BackgroundPlayer {
  play(src: string, title: string): Promise<void>
  stop(): void
  onEnded(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}

export interface AudioClip {
  play(src: string): void
  stop(): void
  onEnded(fn: () => void): void
}

export interface RecordOptions {
  format?: 'mp3'
  /** the recorder stops by itself after this many ms */
  duration?: number
}

export interface RecordResult {
  tempFilePath: string
  /** ms */
  duration: number
}

/** A voice recorder: `start` and `stop` ask, the events tell what happened. */
export interface Recorder {
  start(opts?: RecordOptions): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (res: RecordResult) => void): void
  onError(fn: (err: unknown) => void): void
}

export interface AudioService {
  createBackgroundPlayer(): BackgroundPlayer
  createClip(): AudioClip
  createRecorder(): Recorder
}

export type PermissionName =
  | 'camera'
  | 'location'
  | 'microphone'
  | 'photos'
  | 'phone'
  | 'notifications'
  | 'storage'

export type PermissionState = 'granted' | 'denied' | 'denied-for-good' | 'prompt'

export interface PermissionService {
  check(name: PermissionName): Promise<PermissionState>
  request(name: PermissionName): Promise<PermissionState>
  openSettings(): void
}

export interface ScanOptions {
  /** bar codes only (a goods bar code): QR codes are not read */
  barCodeOnly?: boolean
}

export interface ScannerService {
  /** The text of a scanned code; rejects when the merchant gives up. */
  scan(options?: ScanOptions): Promise<string>
}

export interface PickedFile {
  path: string
  size: number
  name: string
}

export interface MediaService {
  chooseImage(count: number): Promise<PickedFile[]>
  chooseVideo(): Promise<PickedFile>
  previewImage(urls: string[], current?: number): void
  saveImageToAlbum(url: string, fileName?: string): Promise<void>
}

export interface Place {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** map zoom level */
  scale?: number
}

export interface LocationService {
  /** GCJ-02 coordinates */
  getLocation(): Promise<Place>
  chooseLocation(near?: Place): Promise<Place>
  openLocation(place: Place): void
}

export interface PhoneService {
  makeCall(number: string): void
  setClipboard(text: string): Promise<void>
  /** a short vibration as feedback, where the device has one */
  vibrate(ms: number): void
}

export interface WebService {
  downloadFile(url: string): Promise<string>
  openDocument(path: string): void
  openExternal(url: string): void
  /** whether the system share sheet is there */
  canShare(): boolean
  /** opens the system share sheet; rejects when the merchant gives up or there is none */
  share(item: ShareItem): Promise<void>
}

export interface ShareItem {
  title: string
  text?: string
  /** the app page to share, with its query; the platform makes it a link that opens the page */
  path: string
}

export interface CanvasService {
  create(width: number, height: number): HTMLCanvasElement
  /** a picture ready to draw; rejects when it cannot be loaded or drawn (a host without CORS) */
  loadImage(src: string): Promise<CanvasImageSource>
  /** answers once the screen as it stands is drawn, so that a long drawing started then runs under the mask just raised */
  afterPaint(): Promise<void>
  /** a picture file of the canvas: PNG unless asked for JPEG (quality 0 to 1, default 1) */
  toFile(canvas: HTMLCanvasElement, opts?: { type?: 'png' | 'jpg'; quality?: number }): Promise<string>
}

export interface WifiNetwork {
  SSID: string
  BSSID?: string
  signalStrength?: number
}

export interface WifiService {
  /** whether this platform lists nearby networks at all (a phone's browser cannot) */
  canList(): boolean
  /** nearby networks; rejects when the Wi-Fi service cannot start or the scan fails */
  list(): Promise<WifiNetwork[]>
}

export interface UpdateInfo {
  title: string
  content: string
  version: string
  download: string
  force: boolean
}

export type OsName = 'android' | 'ios' | 'web'

export interface AppService {
  os(): OsName
  /** leaving the app: on a phone the app goes to the background */
  sendToBackground(): void
  launchMiniProgram(opts: { id: string; path?: string }): Promise<void>
  showUpdate(info: UpdateInfo): void
  onShow(fn: () => void): () => void
  onHide(fn: () => void): () => void
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A view drawn above the current screen (the permission reason while the system asks). */
export interface BannerOptions {
  id: string
  title: string
  content: string
}

export type LoadingPlace = 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration: number
  /** set on a field's rule message: the field it speaks of */
  field?: string
}

export interface UiService {
  /** a toast without a field is an action's result: it shows at once, whatever shows */
  toast(opts: ToastOptions): void
  /** the field passes: its rule message goes, shown or waiting */
  withdrawToast(field: string): void
  showBanner(opts: BannerOptions): void
  closeBanner(id: string): void
  /** `place` bottom: the box sits low, for a screen whose middle must stay in sight */
  showLoading(opts: { title: string; mask: boolean; place?: LoadingPlace }): void
  hideLoading(): void
  /**
   * Resolves true for the confirm button, false for the cancel. A dialog belongs to the page on top
   * as it opens: when that page leaves the top, the dialog goes and resolves null (neither button).
   */
  modal(opts: ModalOptions): Promise<boolean | null>
  /** loads a font family by name, so text set in it shows in it; rejects when it cannot */
  loadFont(family: string): Promise<void>
}

export interface Platform {
  screens: ScreenService
  storage: StorageService
  secureStorage: SecureStorageService
  http: HttpService
  socket: SocketService
  push: PushService
  notifications: NotificationService
  badge: BadgeService
  audio: AudioService
  permissions: PermissionService
  scanner: ScannerService
  media: MediaService
  location: LocationService
  phone: PhoneService
  web: WebService
  canvas: CanvasService
  wifi: WifiService
  app: AppService
  ui: UiService
}

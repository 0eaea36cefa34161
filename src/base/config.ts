// Fixed configuration built into the app. Hosts come from build-time settings and default to
// the origin that serves the app, which is the local merchant API stand-in.
const env = import.meta.env as Record<string, string | undefined>
const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080'
const wsOrigin = origin.replace(/^http/, 'ws')

export interface Configure {
  /** API host: base URL of the HTTP client */
  apiHost: string
  /** second API host of the direct posts */
  apiHost_: string
  /** image host: stored pictures live under it + "/uploads/" */
  apiHostCdn: string
  /** chat socket server */
  socketws_im: string
  /** customer web pages (table, store and Wi-Fi QR codes, company register lookup) */
  webHost: string
  /** payment-voice broker, with its scheme and the "/mqtt" path */
  mqttUrl: string
  /** relaunched when a reply has code 101 */
  loginUrl: string
}

export const configure: Configure = Object.freeze({
  apiHost: env.VITE_API_HOST || origin,
  apiHost_: env.VITE_API_HOST2 || origin,
  apiHostCdn: env.VITE_CDN_HOST || origin,
  socketws_im: env.VITE_SOCKET_URL || wsOrigin + '/chat',
  webHost: env.VITE_WEB_HOST || origin + '/h5/',
  mqttUrl: env.VITE_MQTT_URL || wsOrigin + '/mqtt',
  loginUrl: '/pages/login/login',
})

/** Store-category ids that count as take-out stores. */
export const takeOutStoreMap: readonly number[] = Object.freeze([
  14, 111, 100, 101, 102, 112, 103, 104, 105, 34, 35, 24, 29, 32, 25, 81, 85, 28, 33, 16, 37, 36, 66, 80, 38,
  86, 83, 77, 78, 84, 79, 62, 63, 64, 65, 89, 90, 88, 31, 22, 87, 41, 40, 73, 82, 39, 96, 97, 99,
])

export const AndroidPermission = Object.freeze({
  phoneCall: 'android.permission.CALL_PHONE',
  location: 'android.permission.ACCESS_FINE_LOCATION',
  camera: 'android.permission.CAMERA',
  notice: 'android.settings.APP_NOTIFICATION_SETTINGS',
})

export const appSettings = Object.freeze({ takeOutStoreMap, AndroidPermission })

/** The client kind sent as `type` of `mer_configs_list`: it picks the region tree's form for this app. */
export const CONFIGS_CLIENT_TYPE = 'app'

// Installs the HTTP client's settings and hooks; runs once at start-up, before the root mounts.
import { apiPath } from './apiTable'
import { configure } from './config'
import { platform } from '@/platform'
import { http, type RequestClient } from '@/base/request'

export const fromapp = 'wxapp'

/** Where the login token comes from; the state store plugs itself in here. */
let tokenSource: () => string = () => ''

export function setTokenSource(fn: () => string) {
  tokenSource = fn
}

export function installHttp(client: RequestClient = http) {
  client.setConfig({ baseUrl: configure.apiHost, loadingText: '努力加载中~', loadingTime: 100 })
  client.interceptor.request = (opts) => {
    opts.url = apiPath(opts.url) ?? '/'
    opts.data = opts.data ?? {}
    opts.data.token = tokenSource()
    opts.data.platform = fromapp
    return opts
  }
  client.interceptor.response = (reply) => {
    if (Number(reply.code) === 101) {
      const pages = platform().screens.getCurrentPages()
      const route = pages[pages.length - 1]?.route
      // with nothing on the stack the login screen opens as well
      if (route !== 'pages/login/login' && route !== 'pages/reg/reg') void platform().screens.reLaunch(configure.loginUrl)
    }
    return reply
  }
}

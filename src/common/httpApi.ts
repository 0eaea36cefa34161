// The shared server calls, one object installed with the root component and reachable from
// every screen as `$api`: the spoken alerts, the payment-poll step, banners and industry categories.
import type { App } from 'vue'
import { http, type ApiReply } from '@/base/request'
import { istomedia } from '@/base/media'
import { errorM } from '@/base/feedback'
import { bgAudioMannager, getAudioTextToMp3, getOrderAudio, getPlayAudio } from '@/qimBase/audio'

export interface AdBanner {
  id: unknown
  url: string
  title: string
  image: string
}

/**
 * The list reaches the caller only through success, and only when the code reads as 1 after
 * Number(), so "1" passes as well. Another code ends without a notice.
 */
export function getAdBanner({ type = 1, success }: { type?: number; success?: (list: AdBanner[]) => void } = {}) {
  http.setConfig({ showLoading: false })
  http.request({
    url: 'con_adBanner',
    data: { type },
    success: (res: ApiReply<{ AdMall?: unknown }>) => {
      if (Number(res.code) !== 1) return
      const raw = res.data?.AdMall
      // A missing or malformed AdMall becomes an empty list, so success still runs, with [].
      const list = (Array.isArray(raw) ? raw : []).map((b: Record<string, unknown>) => ({
        id: b?.id,
        url: String(b?.url ?? ''),
        title: String(b?.title ?? ''),
        image: istomedia(b?.image as string | undefined),
      }))
      success?.(list)
    },
  })
}

export interface CategoryOption {
  label: string
  value: unknown
}

/**
 * A failed request or a code other than 1 resolves to undefined after raising a notice; an empty
 * array means the server answered but listed no categories. Callers must tell the two apart.
 */
export async function getCatgories(): Promise<CategoryOption[] | undefined> {
  let res: ApiReply<{ storeCateList?: unknown }>
  try {
    res = await http.get('con_storeCatgories', {})
  } catch {
    // Not awaited, so the caller gets its undefined without waiting for the notice.
    void errorM('行业分类获取失败!')
    return undefined
  }
  if (Number(res.code) !== 1) {
    void errorM(String(res.msg ?? ''))
    return undefined
  }
  const list = res.data?.storeCateList
  return (Array.isArray(list) ? list : []).map((c: Record<string, unknown>) => ({ label: String(c?.name ?? ''), value: c?.id }))
}

export const api = { getAudioTextToMp3, getPlayAudio, getOrderAudio, getAdBanner, getCatgories }

/**
 * Must run before the root mounts, and before startApp copies $api into $u.api, which would
 * otherwise stay undefined.
 */
export function installApi(app: App) {
  app.config.globalProperties.$api = api
  app.config.globalProperties.$bgAudioMannager = bgAudioMannager
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $bgAudioMannager: typeof bgAudioMannager
  }
}

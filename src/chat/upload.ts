// Chat uploads: pictures, videos and recordings go to the API host's upload with a time and a
// fresh nonce; only code 1 with an http(s) address counts.
import { http } from '@/base/request'
import { obj, rec, same, text } from '@/base/decode'
import { log } from '@/platform/log'
import { platform } from '@/platform'

export const UPLOAD_FAILED = '上传失败'

/** The uploaded file's address, or '' after telling the merchant it failed. */
export async function uploadChatFile(path: string): Promise<string> {
  let url = ''
  try {
    http.setConfig({ showLoading: false })
    const res = await http.upload_one(path, {
      url: 'upload',
      formData: { time: String(Math.floor(Date.now() / 1000)), nonce: crypto.randomUUID() },
    })
    const address = text(rec(obj(res)?.data).http_url)
    if (same(res.code, 1) && /^https?:\/\//i.test(address)) url = address
  } catch (err) {
    log.warn('chat upload got no reply', (err as { errMsg?: string })?.errMsg ?? '')
  }
  if (!url) platform().ui.toast({ title: UPLOAD_FAILED, icon: 'none', duration: 2000 })
  return url
}

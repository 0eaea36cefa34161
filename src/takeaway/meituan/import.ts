// The Meituan goods import: pages of 10 asked by offset, one request after the other, under the
// overlay, until the server answers `code` 0. Each run starts again at offset 0.
import { http, type ApiReply } from '@/base/request'
import { toast } from '@/base/feedback'
import { log } from '@/platform/log'
import { storeId } from '@/takeaway/api'
import { METHOD } from '@/takeaway/codes'
import { reloadGoodsLater, type ImportHost } from '@/takeaway/imports'
import { NO_REPLY_TEXT } from '@/base/noReply'

export const MT_IMPORT_LIMIT = 10
export const MT_IMPORT_TEXT = '加载中请耐心等待'
/** Meituan answers this when the last page is in */
const DONE = 0
const NEXT = 1

export interface MeituanImportState {
  offset: number
  limit: number
  num: number
  running: boolean
}

export const meituanImportState = (): MeituanImportState => ({ offset: 0, limit: MT_IMPORT_LIMIT, num: 0, running: false })

async function page(offset: number, limit: number): Promise<ApiReply | null> {
  http.setConfig({ showLoading: false })
  try {
    return await http.post('mer_meituan_addMeituanGoodsAll', { offset, limit, store_id: storeId(), order_method: METHOD.meituan })
  } catch (err) {
    log.warn('Meituan goods page got no reply', err)
    return null
  }
}

/**
 * One run to its end. `code` 1 asks the next page; `code` 0 ends as the import is done; any other
 * code, a logged-out store or no reply ends the run too, so the overlay never stays up. A host
 * with its own `done` shows that instead of the server's words and the goods reload.
 */
export async function runMeituanImport(s: MeituanImportState, host: ImportHost, done?: () => void): Promise<void> {
  if (s.running) return
  s.running = true
  s.offset = 0
  s.num = 0
  try {
    for (;;) {
      host.overlay.open()
      const r = await page(s.offset, s.limit)
      const c = r ? Number(r.code) : NaN
      if (c === NEXT) {
        s.num += 1
        s.offset = s.limit * s.num
        continue
      }
      host.overlay.close()
      if (c === DONE && done) done()
      else if (c === DONE) {
        toast(String(r?.msg ?? ''))
        reloadGoodsLater(host)
      } else toast(String(r?.msg ?? '') || NO_REPLY_TEXT)
      return
    }
  } finally {
    s.running = false
  }
}

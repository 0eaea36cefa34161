// The Ele.me goods import: page by page from 1 while the server says `continue` 1, one request
// after the other, under the overlay. A retail shop brings its categories first.
import { http, type ApiReply } from '@/base/request'
import { success, toast } from '@/base/feedback'
import { log } from '@/platform/log'
import { rec } from '@/base/decode'
import { reloadGoodsLater, type ImportHost } from '@/takeaway/imports'
import type { ElmKind } from './record'
import { NO_REPLY_TEXT } from '@/base/noReply'

export const ELM_IMPORT_LIMIT = 10
export const ELM_IMPORT_DONE = '菜品同步成功!'

export interface ElmImportState {
  page: number
  limit: number
  running: boolean
}

export const elmImportState = (): ElmImportState => ({ page: 1, limit: ELM_IMPORT_LIMIT, running: false })

async function post(key: string, data: Record<string, unknown>): Promise<ApiReply | null> {
  http.setConfig({ showLoading: false })
  try {
    return await http.post(key, data)
  } catch (err) {
    log.warn(`${key} got no reply`, err)
    return null
  }
}

export async function runElmImport(kind: ElmKind, s: ElmImportState, host: ImportHost): Promise<void> {
  if (s.running) return
  s.running = true
  s.page = 1
  try {
    // the categories' reply is not read: the goods pages say how the import went
    if (kind === 'retail') await post('mer_ebai_addCategories', {})
    for (;;) {
      host.overlay.open()
      const r =
        kind === 'retail'
          ? await post('mer_ebai_addGoodsItems', { page: s.page, pagesize: s.limit })
          : await post('mer_addElementGoods', { page: s.page, limit: s.limit })
      if (r && Number(r.code) === 1) {
        if (Number(rec(r.data).continue) === 1) {
          s.page += 1
          continue
        }
        host.overlay.close()
        success(ELM_IMPORT_DONE)
        reloadGoodsLater(host)
        return
      }
      host.overlay.close()
      toast(r ? String(r.msg ?? '') : NO_REPLY_TEXT)
      return
    }
  } finally {
    s.running = false
  }
}

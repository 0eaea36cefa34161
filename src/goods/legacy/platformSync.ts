// The platform goods sync of the older goods list: the outside-platform import runners, started
// at once, always the catering import for Ele.me, and no reload of the list after the run.
import { qim } from '@/qimBase'
import { success } from '@/qimBase/libs/feedback'
import { log } from '@/platform/log'
import { platform } from '@/platform'
import type { ImportHost, ImportOverlay } from '@/takeaway/imports'
import { meituanImportState, runMeituanImport } from '@/takeaway/meituan/import'
import { elmImportState, runElmImport } from '@/takeaway/eleme/import'

export const SYNC_OVERLAY_TEXT = '加载中请耐心等待'
export const ELE_AUTH_PAGE = '/pages/shop/eleauth/eleauth'

export function usePlatformSync(overlay: ImportOverlay, storeId: () => unknown, alias: string) {
  const meituan = meituanImportState()
  const eleme = elmImportState()

  /** A host whose list is gone: the runner's reload after a whole import only tells us it ended. */
  function host(onWhole: () => void): ImportHost {
    return { overlay, later: () => onWhole(), goodsList: () => null }
  }

  async function syncGoodsMt() {
    let whole = false
    await runMeituanImport(meituan, host(() => (whole = true)))
    if (whole) success(alias + '同步成功!')
  }

  async function navPageEle() {
    let res
    try {
      res = await qim.queryAuth({ store_id: storeId() })
    } catch (err) {
      log.warn('Ele.me binding got no reply', err)
      return
    }
    if (Number(res.code) !== 1) {
      void platform().screens.navigateTo(ELE_AUTH_PAGE)
      return
    }
    await runElmImport('catering', eleme, host(() => undefined))
  }

  return { syncGoodsMt, navPageEle, meituan, eleme }
}

// The platform goods sync of the older goods list: the outside-platform import runners, started
// at once, always the catering import for Ele.me, and no reload of the list after the run.
import { qim } from '@/qimBase'
import { success } from '@/base/feedback'
import { useScreens } from '@/platform/router/hooks'
import type { ImportHost, ImportOverlay } from '@/takeaway/imports'
import { meituanImportState, runMeituanImport } from '@/takeaway/meituan/import'
import { elmImportState, runElmImport } from '@/takeaway/eleme/import'
import { endNoReply } from '@/base/noReply'

export const SYNC_OVERLAY_TEXT = '加载中请耐心等待'
export const ELE_AUTH_PAGE = '/pages/shop/eleauth/eleauth'

export function usePlatformSync(overlay: ImportOverlay, storeId: () => unknown, alias: string) {
  const meituan = meituanImportState()
  const eleme = elmImportState()
  const screens = useScreens()

  /** A host without a list: nothing is reloaded after a run. */
  const host: ImportHost = { overlay, later: () => undefined, goodsList: () => null }

  // the end shows the page's own words, never the server's before them
  const syncGoodsMt = () => runMeituanImport(meituan, host, () => success(alias + '同步成功!'))

  async function navPageEle() {
    let res
    try {
      res = await qim.queryAuth({ store_id: storeId() })
    } catch (err) {
      endNoReply(err)
      return
    }
    if (Number(res.code) !== 1) {
      void screens.navigateTo(ELE_AUTH_PAGE)
      return
    }
    await runElmImport('catering', eleme, host)
  }

  return { syncGoodsMt, navPageEle, meituan, eleme }
}

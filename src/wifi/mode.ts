// The room and area Wi-Fi pages run in one of two modes, kept in the state while the app runs:
// hotel mode binds the hotel's rooms, area mode ("shopwifi") the areas of the signed-in store.
import { useStore } from '@/store'
import { hotelStoreId } from '@/hotel/session'
import { parseUrl } from '@/platform/router/stack'
import type { Road } from '@/common/startPage'

export const AREA_MODE = 'shopwifi'

/** Set by the guide and the network list from their query `type`. */
export function setWifiMode(type: unknown) {
  const store = useStore()
  if (type === AREA_MODE) {
    store.stash('hotel_storeid', store.userInfo.store_id)
    store.stash('wifi_type', AREA_MODE)
  } else store.stash('wifi_type', '')
}

export const isAreaMode = () => useStore().wifi_type === AREA_MODE

/** The store every room and area Wi-Fi call names. */
export const wifiStoreId = () => hotelStoreId()

/** The words that differ between the modes. */
export function modeWords(area = isAreaMode()) {
  return {
    place: area ? '区域' : '房间',
    search: area ? '搜索WI-FI名称/区域名' : '搜索WI-FI名称/房间号',
    pair: area ? 'Wi-Fi与区域关联' : 'Wi-Fi与房间关联',
    placeLabel: area ? '区域名' : '房间号',
  }
}

// the pages that run in one of the two modes; the areas page only ever in area mode
const MODE_PAGES: readonly string[] = ['/pages/hotel/home/wifiGuide', '/pages/hotel/home/wifiList', '/pages/hotel/home/wifi']
const AREAS_PAGE = '/pages/hotel/home/shopAddarea'

/**
 * A start at one of these pages in area mode (its address says so; the areas page is in it
 * always) sets the mode again, with the signed-in store, before the page opens; hotel mode goes
 * the hotel's road.
 */
export function wifiRoad(url: string): Road | undefined {
  const { path, query } = parseUrl(url)
  if (path !== AREAS_PAGE && !(MODE_PAGES.includes(path) && query.type === AREA_MODE)) return undefined
  return {
    ready: async () => {
      setWifiMode(AREA_MODE)
      return true
    },
  }
}

// The store's printers, as the order screens print on them.
import { http } from '@/base/request'
import { getAuth } from '@/base/auth'
import { log } from '@/platform/log'
import { decodeDevices, PRINTER } from './record'

export interface Printer {
  /** the printer's `title` */
  name: string
  id: number
}

/** `merchant_type` of the device list calls: 0 the owner's view (rule smBox), 1 a cashier's. */
export function deviceViewType(merchantRules: string | undefined): 0 | 1 {
  return getAuth(['smBox'], merchantRules, 'and') ? 0 : 1
}

/** The printer list; null when the call fails or is refused, so the caller keeps what it had. */
export async function getPrinters(merchantRules: string | undefined): Promise<Printer[] | null> {
  try {
    const res = await http.post<{ list?: unknown }>('mer_deviceList', { type: PRINTER, merchant_type: deviceViewType(merchantRules) })
    if (Number(res.code) !== 1) return null
    return decodeDevices(res.data?.list).map((d) => ({ name: d.title, id: d.id }))
  } catch (err) {
    log.warn('printer list not loaded', err)
    return null
  }
}

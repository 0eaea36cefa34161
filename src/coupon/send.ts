// A coupon call of the merchant's tap: the server's word comes back in a modal either way, and the
// screen marks the coupon done before that modal, so a second tap meanwhile sends nothing.
import { log } from '@/platform/log'
import { qim } from '@/qimBase'
import { text } from '@/base/decode'

/** The modal's answer once the call is taken; null when refused or without reply (already said). */
export async function sendCoupon(key: string, data: Record<string, unknown>, what: string, taken: () => void): Promise<{ confirm: boolean } | null> {
  let res
  try {
    res = await qim.post(key, data)
  } catch (err) {
    log.warn(what + ' got no reply', err)
    qim.error('出错')
    return null
  }
  if (Number(res.code) !== 1) {
    await qim.errorM(text(res.msg))
    return null
  }
  taken()
  return qim.errorM(text(res.msg))
}

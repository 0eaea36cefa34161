// The device's code, read by the camera scanner (typed in where the browser has no camera).
import { qim } from '@/qimBase'

/** The scanned text; null, after the error toast "扫码失败", when the scan fails or gives nothing. */
export async function scanDeviceCode(): Promise<string | null> {
  let code = ''
  try {
    code = (await qim.scanCode({ onlyFromCamera: true })).result
  } catch {
    code = ''
  }
  if (!code) {
    qim.error('扫码失败')
    return null
  }
  return code
}

// A device bound to the store, as the rows of the device list carry it.
import { listOf, num, recordOf, text } from '@/base/decode'

/** The kind of a device; the Chinese text is the code itself. */
export type DeviceType = '打印机' | '扫码盒子' | '云喇叭'

export const DEVICE_TYPES: readonly DeviceType[] = ['打印机', '扫码盒子', '云喇叭']
export const PRINTER: DeviceType = '打印机'

export const decodeDevice = recordOf({
  id: num,
  device_no: text,
  title: text,
  rule_name: text,
  merchant_name: text,
  merchant_tel: text,
  /** non-zero while assigned to a cashier */
  is_bang: num,
  /** non-zero while assigned to the signed-in user */
  is_mybang: num,
  /** printers: 1 prints new orders automatically */
  is_auto: num,
})
export type DeviceRecord = ReturnType<typeof decodeDevice>

export function decodeDevices(rows: unknown): DeviceRecord[] {
  return listOf(rows, decodeDevice)
}

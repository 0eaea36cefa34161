// A device bound to the store, as the rows of the device list carry it.
import { listOf, num, rec, text } from '@/base/decode'

/** The kind of a device; the Chinese text is the code itself. */
export type DeviceType = '打印机' | '扫码盒子' | '云喇叭'

export const DEVICE_TYPES: readonly DeviceType[] = ['打印机', '扫码盒子', '云喇叭']
export const PRINTER: DeviceType = '打印机'

export interface DeviceRecord {
  id: number
  device_no: string
  title: string
  rule_name: string
  merchant_name: string
  merchant_tel: string
  /** non-zero while assigned to a cashier */
  is_bang: number
  /** non-zero while assigned to the signed-in user */
  is_mybang: number
  /** printers: 1 prints new orders automatically */
  is_auto: number
}

export function decodeDevice(row: unknown): DeviceRecord {
  const r = rec(row)
  return {
    id: num(r.id),
    device_no: text(r.device_no),
    title: text(r.title),
    rule_name: text(r.rule_name),
    merchant_name: text(r.merchant_name),
    merchant_tel: text(r.merchant_tel),
    is_bang: num(r.is_bang),
    is_mybang: num(r.is_mybang),
    is_auto: num(r.is_auto),
  }
}

export function decodeDevices(rows: unknown): DeviceRecord[] {
  return listOf(rows, decodeDevice)
}

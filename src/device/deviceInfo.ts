// One device as the edit screen reads it (`info` of `mer_deviceInfo`).

export interface DeviceInfo {
  id: number | string
  store_id: number | string
  /** the assigned cashier, 0 when none */
  merchant_id: number | string
  merchant_name: string
  merchant_tel: string
  device_type: string
  device_no: string
  device_co: string
  /** the printer's key: a secret, shown masked and never logged */
  print_key: string
}

type Raw = Record<string, unknown>
const text = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))
const idOf = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)
/** a store id of 0 is no store */
const storeOf = (v: unknown): number | string => (String(idOf(v)) === '0' ? '' : idOf(v))

export function emptyDeviceInfo(): DeviceInfo {
  return {
    id: '',
    store_id: '',
    merchant_id: 0,
    merchant_name: '',
    merchant_tel: '',
    device_type: '',
    device_no: '',
    device_co: '',
    print_key: '',
  }
}

export function decodeDeviceInfo(raw: unknown): DeviceInfo {
  const r: Raw = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Raw) : {}
  return {
    id: idOf(r.id),
    store_id: storeOf(r.store_id),
    merchant_id: idOf(r.merchant_id),
    merchant_name: text(r.merchant_name),
    merchant_tel: text(r.merchant_tel),
    device_type: text(r.device_type),
    device_no: text(r.device_no),
    device_co: text(r.device_co),
    print_key: text(r.print_key),
  }
}

/** The key as shown until the merchant asks to see it. */
export function maskKey(key: string): string {
  return key ? '•'.repeat(Math.max(6, key.length)) : ''
}

// Which controls a row of the device list offers, and what a cashier's tap on one asks.
import type { DeviceRecord } from './record'

export type DeviceMethod = 'getDelBang' | 'del' | 'delbang' | 'getInfo' | 'jiebang'

export interface RowControl {
  text: string
  method: DeviceMethod
}

/** The owner (rule smBox) manages the device; anyone else can only take a free one or give back his own. */
export function rowControls(row: DeviceRecord, owner: boolean): RowControl[] {
  if (owner) {
    return [
      { text: '解绑此设备', method: 'getDelBang' },
      { text: '人员全解绑', method: 'del' },
      row.is_bang ? { text: '收银员解绑', method: 'delbang' } : { text: '收银员绑定', method: 'getInfo' },
    ]
  }
  return [{ text: row.is_mybang ? '收银员解绑' : '收银员绑定', method: 'jiebang' }]
}

export const IN_USE_TEXT = '该硬件其他人正在使用！'

/** The cashier's question before taking or giving back a device; null when another cashier has it. */
export function jiebangQuestion(row: DeviceRecord): string | null {
  if (!row.is_bang) return '您确定要绑定硬件吗？'
  if (row.is_mybang) return '您确定要解绑吗？'
  return null
}

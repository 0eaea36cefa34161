// Customers' invoice requests and how one travels to its detail screen.
import { amount, code, idOf, json, recordOf, text } from '@/base/decode'

export const INVOICE_TYPE_TEXT: Readonly<Record<number, string>> = Object.freeze({ 1: '企业单位', 2: '个人/非企业' })
export const INVOICE_TABS = [
  { name: '待开票', status: 1 },
  { name: '已开票', status: 2 },
] as const
export const PENDING = 1

export const typeText = (t: number) => INVOICE_TYPE_TEXT[t] ?? ''

export const decodeInvoice = recordOf({
  id: idOf,
  type: code,
  title: text,
  amount,
  createtime: text,
  tax_id: text,
  phone: text,
  email: text,
})
export type InvoiceRequest = ReturnType<typeof decodeInvoice>

/** The detail's query: the request as JSON, percent-encoded. */
export const detailQuery = (r: InvoiceRequest) => 'info=' + encodeURIComponent(JSON.stringify(r))

/** The request passed in `info`, read defensively; null when there is none. */
export function readInfo(info: string | undefined): InvoiceRequest | null {
  if (!info) return null
  let raw: unknown = json(info, null)
  // a value the router has not decoded yet
  if (raw === null) {
    try {
      raw = json(decodeURIComponent(info), null)
    } catch {
      raw = null
    }
  }
  return raw && typeof raw === 'object' ? decodeInvoice(raw) : null
}

// Customer reports: the reasons, the record the server lists and the form's checks.
import { check } from '@/base/qimCheck'
import { idOf, recordOf, text, listOf } from '@/base/decode'

/** There is no reason 3. */
export const REPORT_TYPES = Object.freeze([
  { id: 1, text: '联系不上客户' },
  { id: 2, text: '客户未取餐' },
  { id: 4, text: '客户侮辱谩骂' },
])

/** The pages show no processing state from the record. */
export const REPORT_STATE = '待处理'
export const NO_REASON = '请选择原因'
export const REPORT_DETAIL = '/pages/user/reportDetail/reportDetail?id='
export const REPORT_TEXT_MAX = 200
export const REPORT_PICTURES_MAX = 3

export const toReport = recordOf({ id: idOf, report_type_text: text, created_at: text, content: text })
export type Report = ReturnType<typeof toReport>

export const toReportList = (data: unknown) => listOf(data, toReport)

export interface ReportForm {
  typeId: number | ''
  mobile: string
  message: string
  images: readonly string[]
}

/** The first failed check of the form, in the order the merchant is told; null when all pass. */
export function reportProblem(f: ReportForm): string | null {
  const phone = f.mobile.trim()
  if (phone && !check.phoneno(phone)) return '请输入正确的手机号'
  if (f.typeId === '') return '请选择问题类型'
  if (!phone) return '请输入手机号'
  if (!f.message.trim()) return '请输入举报内容'
  if (!f.images.length) return '请上传举报图片'
  return null
}

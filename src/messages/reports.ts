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

/** The form's checks in the order the merchant is told, each of its field. */
export function reportChecks(f: () => ReportForm): [field: string, check: () => string][] {
  const phone = () => f().mobile.trim()
  return [
    ['mobile', () => (phone() && !check.phoneno(phone()) ? '请输入正确的手机号' : '')],
    ['type', () => (f().typeId === '' ? '请选择问题类型' : '')],
    ['mobile', () => (phone() ? '' : '请输入手机号')],
    ['message', () => (f().message.trim() ? '' : '请输入举报内容')],
    ['images', () => (f().images.length ? '' : '请上传举报图片')],
  ]
}

/** The first failed check of the form; null when all pass. */
export function reportProblem(f: ReportForm): string | null {
  for (const [, c] of reportChecks(() => f)) if (c()) return c()
  return null
}

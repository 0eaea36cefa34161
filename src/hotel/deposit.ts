// The deposit taken at check-in: whole yuan, digits only (0 passes); sent as typed once it passes.
// Each failed check also shows as a toast, whenever it runs (typing, leaving the field, submitting).
import { toast } from '@/qimBase/libs/feedback'
import { vantRules, type FieldRule } from '@/qimBase/libs/formRules'

export const DEPOSIT_RULES: readonly FieldRule[] = [vantRules.required('请输入押金'), vantRules.digits('押金有误，请重新输入')]

/** The rules for the field: vant leaves `required` to itself, so only the validators run. */
export function depositRules(): FieldRule[] {
  return DEPOSIT_RULES.map((r) => ({
    message: r.message,
    validator: (v: unknown) => {
      const ok = r.validator!(v)
      if (!ok) toast(r.message)
      return ok
    },
  }))
}

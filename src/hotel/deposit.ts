// The deposit taken at check-in: whole yuan, digits only (0 passes); sent as typed once it passes.
// Each failed check also shows as a toast, whenever it runs (typing, leaving the field, submitting).
import { toastingRules, vantRules, type FieldRule } from '@/base/formRules'

export const DEPOSIT_RULES: readonly FieldRule[] = [vantRules.required('请输入押金'), vantRules.digits('押金有误，请重新输入')]

/** The rules for the field, each failure toasting as well. */
export const depositRules = (): FieldRule[] => toastingRules('deposit', DEPOSIT_RULES)

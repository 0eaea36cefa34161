// Hotel forms show a failing rule under its field and as a toast. While the whole form is checked
// at once only the first failure toasts, so one tap never answers with a toast per field.
import { nextTick } from 'vue'
import type { FormInstance } from 'vant'
import { ruleHolds, ruleToast } from '@/base/feedback'
import { toastingRules, type FieldRule } from '@/base/formRules'

/** A form whose rules toast as the merchant types or leaves a field, and once on checking all. */
export function useToastedForm() {
  let all = false
  let hushed = false
  const rules = (list: readonly FieldRule[], field: string) => toastingRules(field, list, () => all || hushed)
  async function validate(form: FormInstance | null | undefined): Promise<boolean> {
    if (!form) return false
    all = true
    try {
      await form.validate()
      return true
    } catch (errors) {
      const failed = (Array.isArray(errors) ? errors : []) as { name?: string; message?: string }[]
      for (const e of failed.slice(1)) ruleHolds(String(e.name ?? ''))
      const first = failed[0]
      if (first?.message) ruleToast(String(first.name ?? ''), first.message)
      return false
    } finally {
      all = false
    }
  }
  /**
   * Changes the values from code (emptying the form): the fields check on every change, but only
   * what the merchant types may toast or leave a message.
   */
  async function quietly(form: FormInstance | null | undefined, change: () => void) {
    hushed = true
    change()
    await nextTick()
    // the fields' checks run in promise steps after the change; a timer comes after them all
    await new Promise((r) => setTimeout(r, 0))
    hushed = false
    form?.resetValidation()
  }
  return { rules, validate, quietly }
}

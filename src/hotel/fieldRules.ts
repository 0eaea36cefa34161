// Hotel forms show a failing rule under its field and as a toast. While the whole form is checked
// at once only the first failure toasts, so one tap never queues a toast per field.
import { nextTick } from 'vue'
import type { FormInstance } from 'vant'
import { toast } from '@/qimBase/libs/feedback'
import type { FieldRule } from '@/qimBase/libs/formRules'

export function toastedRules(quiet: () => boolean = () => false) {
  /** vant leaves `required` to itself, so only the validators run (and toast). */
  return (rules: readonly FieldRule[]): FieldRule[] =>
    rules.map((r) => ({
      message: r.message,
      validator: (v: unknown) => {
        const ok = r.validator!(v)
        if (!ok && !quiet()) toast(r.message)
        return ok
      },
    }))
}

/** A form whose rules toast as the merchant types or leaves a field, and once on checking all. */
export function useToastedForm() {
  let all = false
  let hushed = false
  const rules = toastedRules(() => all || hushed)
  async function validate(form: FormInstance | null | undefined): Promise<boolean> {
    if (!form) return false
    all = true
    try {
      await form.validate()
      return true
    } catch (errors) {
      const first = Array.isArray(errors) ? (errors[0] as { message?: string } | undefined)?.message : ''
      if (first) toast(first)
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

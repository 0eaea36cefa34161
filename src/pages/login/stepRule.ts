// The two onboarding steps and the rule that places a merchant on them.
import { isSet } from '@/base/tools'

export type StepState = 'undone' | 'underway' | 'done'

export interface StepOption {
  name: string
  title: string
  desc: string
  btn: string
  state: StepState
}

export function makeSteps(): StepOption[] {
  return [
    { name: 'identity', title: '第一步：核实商家身份', desc: '提交商家资料，验证商家身份，绑定收款银行卡', btn: '去提交', state: 'undone' },
    { name: 'qrInfo', title: '第二步：绑定收款码', desc: '商户资料已提交，等待审核过程中，可进行收款码的绑定', btn: '去绑定', state: 'undone' },
  ]
}


/** 0 first step under way, 1 second, 2 both done. */
export function stepNumberOf(user: { store_id?: unknown; is_bank?: unknown; qrInfo?: unknown } | null | undefined): number {
  if (!user || !isSet(user.store_id) || !isSet(user.is_bank)) return 0
  return isSet(user.qrInfo) ? 2 : 1
}

/** Steps before the number are done, the one at it under way, the later ones not started. */
export function markSteps(steps: StepOption[], active: number) {
  steps.forEach((s, i) => (s.state = i < active ? 'done' : i === active ? 'underway' : 'undone'))
}

// Spend-and-reduce ladders as the editor holds them (typed text) and as a save sends them.
import { compare, isAmountText, isZero } from '@/base/money'
import type { Ladder } from './record'

export interface Stage {
  /** the amount to reach, as typed */
  min: string
  /** the amount taken off, as typed */
  discount: string
}

export const MAX_STAGES = 3

export const newStage = (): Stage => ({ min: '0', discount: '0' })

export const stagesOf = (ladders: Ladder[]): Stage[] =>
  ladders.length ? ladders.map((l) => ({ min: l.man, discount: l.jian })) : [newStage()]

/** A typed amount that is no money (".", "1.2.3", a sign) counts as empty. */
const missing = (v: string) => !isAmountText(v) || isZero(v)

/** The refusal of the first ladder that cannot be saved, in screen order; '' when all pass. */
export function stageError(stages: Stage[]): string {
  const i = stages.findIndex((s) => missing(s.min) || missing(s.discount) || compare(s.min, s.discount) < 0)
  return i < 0 ? '' : `请输入阶梯${i + 1}满减金额`
}

/** `ladder_info` of a save: the ladders in screen order, amounts as numbers. */
export function ladderInfo(stages: Stage[]): string {
  return JSON.stringify(stages.map((s) => ({ man: Number(s.min.trim()), jian: Number(s.discount.trim()) })))
}

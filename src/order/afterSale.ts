// An after-sale case as the server keeps it: its stage, deadline and the steps of its history.
import { obj, text } from '@/base/decode'
import { istomedia } from '@/base/media'
import { toCode } from './codes'

export interface AfterSaleCase {
  title: string
  /** "p1" the store is to answer; "p2" it may still agree or appeal; other values offer nothing */
  progress: string
  /** how long the store has left; empty leaves the deadline sentence out */
  time: string
}

export interface AfterSaleStep {
  /** 1 customer, 2 store, 3 platform */
  platform: number
  title: string
  content: string
  /** full picture addresses */
  images: string[]
  createtime: string
}

/** The parties of the steps, by `platform` − 1. */
export const platformText = ['用户申请', '商家处理', '平台判定'] as const


export function keepCase(data: unknown): AfterSaleCase | null {
  const d = obj(data)
  if (!d) return null
  return { title: text(d.title), progress: text(d.progress), time: text(d.time) }
}

function pictures(v: unknown): string[] {
  const paths = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return paths.filter((p) => p.trim() !== '').map((p) => istomedia(p))
}

export function keepSteps(data: unknown): AfterSaleStep[] {
  if (!Array.isArray(data)) return []
  return data.map((e) => {
    const s = obj(e) ?? {}
    return {
      platform: toCode(s.platform),
      title: text(s.title),
      content: text(s.content),
      images: pictures(s.images),
      createtime: text(s.createtime),
    }
  })
}

export function partyOf(step: AfterSaleStep): string {
  return (platformText[step.platform - 1] ?? '') + '：'
}

/** Stages at which the store may still agree to the refund. */
export function canAgree(progress: string | undefined): boolean {
  return progress === 'p1' || progress === 'p2'
}

export const canAppeal = (progress: string | undefined) => progress === 'p2'

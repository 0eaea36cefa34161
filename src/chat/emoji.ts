// Emoticon tokens: the table grouped for the panel, and a text message cut into text, picture and
// line-break segments that the bubble draws as text nodes and <img>, never as HTML.
import table from './emotions.json'
import { configure } from '@/base/config'

export interface EmoticonEntry {
  phrase: string
  value: string
  url: string
  icon: string
  category: string
}

export const DEFAULT_CATEGORY = '默认'

const env = import.meta.env as Record<string, string | undefined>
/** Where the emoticon pictures live (a setting); the stand-in serves them under /emoji/. */
export const EMOJI_HOST = (env.VITE_EMOJI_HOST || configure.apiHostCdn.replace(/\/+$/, '') + '/emoji').replace(/\/+$/, '') + '/'

export function emojiSrc(file: string): string {
  return EMOJI_HOST + encodeURIComponent(file)
}

export interface EmojiList {
  categories: string[]
  groups: Record<string, EmoticonEntry[]>
  /** phrase -> picture drawn in bubbles */
  map: Map<string, string>
}

export const emotions: readonly EmoticonEntry[] = table as EmoticonEntry[]

export function emojiData(entries: readonly EmoticonEntry[] = emotions): EmojiList {
  const categories: string[] = []
  const groups: Record<string, EmoticonEntry[]> = {}
  const map = new Map<string, string>()
  for (const e of entries) {
    const name = e.category || DEFAULT_CATEGORY
    if (!groups[name]) {
      groups[name] = []
      categories.push(name)
    }
    groups[name].push(e)
    map.set(e.phrase, emojiSrc(e.icon))
  }
  return { categories, groups, map }
}

/** The app's own table, grouped once for every chat screen. */
export const EMOJI: EmojiList = emojiData()

export type Segment = { kind: 'text'; text: string } | { kind: 'img'; src: string; alt: string } | { kind: 'br' }

const TOKEN = /\[[^[\]()|]*\]/g

/** A text message as bubble segments: known tokens become pictures, CR LF or LF a break. */
export function replaceEmoji(text: string, map: ReadonlyMap<string, string>): Segment[] {
  const out: Segment[] = []
  const pushText = (t: string) => {
    if (!t) return
    const last = out[out.length - 1]
    if (last?.kind === 'text') last.text += t
    else out.push({ kind: 'text', text: t })
  }
  String(text ?? '')
    .split(/\r?\n/)
    .forEach((line, i) => {
      if (i > 0) out.push({ kind: 'br' })
      let at = 0
      for (const m of line.matchAll(TOKEN)) {
        const src = map.get(m[0])
        if (!src) continue
        pushText(line.slice(at, m.index))
        out.push({ kind: 'img', src, alt: m[0] })
        at = m.index! + m[0].length
      }
      pushText(line.slice(at))
    })
  return out
}

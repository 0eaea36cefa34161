/*
 * Checks the emoticon table as it is grouped for the panel, and the cutting of message text into
 * text, picture and break segments. Both parts use the one map built from the real table, so a
 * changed table entry can fail either.
 */
import { describe, expect, it } from 'vitest'
import { emojiData, emojiSrc, replaceEmoji, type Segment } from './emoji'

const { categories, groups, map } = emojiData()
const img = (name: string): Segment => ({ kind: 'img', src: emojiSrc(name + '.png'), alt: `[${name}]` })
const t = (text: string): Segment => ({ kind: 'text', text })

describe('emoticon table', () => {
  it('holds 184 unique tokens in five categories, in order', () => {
    expect(categories).toEqual(['默认', '其他', '小黄人', '复仇者联盟', '雪人奇缘'])
    // The sizes add up to 184. The map has as many entries, so no phrase occurs twice: a repeated
    // one would overwrite its first entry and leave the map smaller.
    expect(categories.map((c) => groups[c].length)).toEqual([84, 66, 10, 21, 3])
    expect(map.size).toBe(184)
    expect(groups['雪人奇缘'].map((e) => e.phrase)).toEqual(['[大毛略略]', '[大毛惊讶]', '[大毛微笑]'])
  })
})

describe('replaceEmoji', () => {
  it.each<[string, string, Segment[]]>([
    ['a known token', '[微笑]', [img('微笑')]],
    ['tokens inside text', '好[good][ok]的', [t('好'), img('good'), img('ok'), t('的')]],
    ['an unknown token', '[订单号]', [t('[订单号]')]],
    ['an unclosed token', '[微笑', [t('[微笑')]],
    ['an empty token', '[]', [t('[]')]],
    ['a bracket inside a token', '[[微笑]]', [t('['), img('微笑'), t(']')]],
    ['CR LF and LF', '一\r\n二\n三', [t('一'), { kind: 'br' }, t('二'), { kind: 'br' }, t('三')]],
    ['markup', '<img src=x onerror=alert(1)>[酷]', [t('<img src=x onerror=alert(1)>'), img('酷')]],
    ['nothing', '', []],
  ])('%s', (_n, text, segments) => {
    expect(replaceEmoji(text, map)).toEqual(segments)
  })
})

/*
 * Follows a spoken alert from the sentence to the repeated plays in a mounted test app. The
 * sentence goes out as a con_PlayAudio request, the address in the reply goes to a background
 * player, and the end of each play decides whether another starts. Tests mount first, set the
 * replies, raise an alert, flush, and then read what was recorded in m.rec. A test finishes a play
 * by calling the matching function in enders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import { bgAudioMannager, getAudioTextToMp3, getPlayAudio, unlockVoice, voiceGate } from './audio'

let m: Mounted
/** ends the current play of each alert player, in creation order */
let enders: (() => void)[]

async function mount(os: 'android' | 'ios' | 'web' = 'android') {
  m = await mountApp()
  m.rec.os = os
  enders = []
  // The factory is kept before it is replaced, because the replacement calls it and would
  // otherwise call itself.
  const make = m.fake.platform.audio.createBackgroundPlayer
  m.fake.platform.audio.createBackgroundPlayer = () => {
    const p = make()
    return { ...p, onEnded: (fn) => (enders.push(fn), p.onEnded(fn)) }
  }
  return m
}

afterEach(() => {
  m?.unmount()
  // The gate is module state and outlives the unmount, so a refused play would still read as
  // blocked in the next test.
  voiceGate.blocked = false
})

const times = (srcs: string[]) => srcs.map((s) => new URL(s).searchParams.get('time'))

describe('spoken alerts', () => {
  it.each([
    ['android', '您有新的订单,请查看'],
    ['ios', encodeURIComponent('您有新的订单,请查看')],
    ['web', encodeURIComponent('您有新的订单,请查看')],
  ] as const)('on %s the sentence reaches con_PlayAudio as %s, and the file plays three times', async (os, text) => {
    vi.useFakeTimers()
    await mount(os)
    m.api.on('con_PlayAudio', { code: 1, data: { url: 'http://tts.example/a.mp3' } })
    getAudioTextToMp3('您有新的订单,请查看', 'ignored')
    await m.flush()
    expect(m.api.callsOf('con_PlayAudio').map((c) => c.data)).toEqual([{ text, token: '', platform: 'wxapp' }])
    expect(bgAudioMannager.title).toBe('收款播报')
    // The count starts at 1: the first two ends raise it to 2 and 3 and start a play each, the
    // third makes it 4, past PLAYS, and starts none.
    enders[0]()
    enders[0]()
    enders[0]()
    await m.flush()
    const srcs = m.rec.played.map((p) => p.src)
    expect(srcs).toHaveLength(3)
    expect(srcs.every((s) => s.startsWith('http://tts.example/a.mp3?time='))).toBe(true)
    // time stands still here, yet every play asks for the file afresh
    expect(new Set(times(srcs)).size).toBe(3)
    expect(m.rec.played.every((p) => p.title === '订单通知')).toBe(true)
  })

  // The last column counts requests: an empty sentence returns before the server is asked, the
  // other rows ask once and drop the reply.
  it.each([
    ['an empty sentence', '', { code: 1, data: { url: 'http://h/a.mp3' } }, 0],
    ['another code', '收款', { code: 0, msg: 'busy', data: { url: 'http://h/a.mp3' } }, 1],
    ['no address', '收款', { code: 1, data: {} }, 1],
    ['an HTTP error', '收款', () => ({ statusCode: 500, data: '' }), 1],
  ])('%s plays nothing and shows nothing', async (_what, text, reply, calls) => {
    await mount()
    m.api.on('con_PlayAudio', reply as never)
    getAudioTextToMp3(text)
    await m.flush()
    expect(m.api.callsOf('con_PlayAudio')).toHaveLength(calls)
    expect(m.rec.played).toEqual([])
    expect(m.rec.toasts).toEqual([])
    expect(m.rec.modals).toEqual([])
  })

  it('a slow text-to-speech reply shows no loading mask', async () => {
    vi.useFakeTimers()
    await mount()
    m.api.on('con_PlayAudio', () => new Promise((r) => setTimeout(() => r({ code: 1, data: { url: 'http://h/a.mp3' } }), 1000)))
    getAudioTextToMp3('收款')
    await vi.advanceTimersByTimeAsync(1200)
    expect(m.rec.loadingShown).toEqual([])
    expect(m.rec.played).toHaveLength(1)
  })

  it('two alerts close together each have their own player; the default title is 语音播报', async () => {
    await mount()
    getPlayAudio('http://h/a.mp3')
    getPlayAudio('http://h/b.mp3', '收款播报')
    expect(bgAudioMannager.title).toBe('收款播报')
    getPlayAudio('http://h/c.mp3')
    expect(bgAudioMannager.title).toBe('语音播报')
    await m.flush()
    expect(enders).toHaveLength(3)
    // Only the second player's count moves, so b is played again while a and c stay at one play.
    enders[1]()
    await m.flush()
    expect(m.rec.played.map((p) => p.src.split('?')[0])).toEqual(['http://h/a.mp3', 'http://h/b.mp3', 'http://h/c.mp3', 'http://h/b.mp3'])
  })

  it('a play the browser refuses waits for the tap on the voice bar, then all three plays follow', async () => {
    await mount('web')
    m.rec.refusePlay = true
    getPlayAudio('http://h/a.mp3')
    await m.flush()
    expect(voiceGate.blocked).toBe(true)
    expect(m.rec.played).toEqual([])
    // This must come before the tap, or the held play would be refused again and close the gate
    // once more.
    m.rec.refusePlay = false
    unlockVoice()
    await m.flush()
    expect(voiceGate.blocked).toBe(false)
    // The refused attempt did not raise the count, so the play made by the tap is the first of
    // three.
    enders[0]()
    enders[0]()
    enders[0]()
    await m.flush()
    expect(m.rec.played).toHaveLength(3)
  })
})

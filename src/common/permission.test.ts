/*
 * Runs permission requests on a fake platform whose system answer is held back until the test
 * gives it, so request, banner and answer can be checked step by step. The setup queues the
 * questions in pending, and fake timers move the 200 ms banner delay by hand. The first group
 * checks what is answered, stored and shown, and the iOS case checks that nothing is asked. The
 * last group wraps the platform services and checks that they run only after a grant.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Mounted } from '@/test/harness'
import { platform } from '@/platform'
import type { PermissionName, PermissionState } from '@/platform/types'
import { useAppPermission, REFUSED_TEXT, type PermissionID } from '@/store'
import { installPermissionGuards } from './permission'

let m: Mounted
/** system answers waiting for the merchant, in the order asked */
let pending: { name: PermissionName; answer: (s: PermissionState | Error) => void }[]

beforeEach(async () => {
  m = await mountApp()
  pending = []
  // Takes the place of the fake's own request, so it must also record the name itself; the tests
  // read permissionRequests. The promise stays open until a test calls answer.
  m.fake.platform.permissions.request = (name) =>
    new Promise((resolve, reject) => {
      m.rec.permissionRequests.push(name)
      pending.push({ name, answer: (s) => (s instanceof Error ? reject(s) : resolve(s)) })
    })
  // Switched on after the mount above, so that mount runs on real time and only the waits of the
  // test are stepped by hand.
  vi.useFakeTimers()
})

const banner = () => m.rec.banners['per-modal']

/**
 * Carries one request through to its end. The full 200 ms pass before the answer so that a banner
 * that is due is already up, and it is read before answering because the answer closes it. shift()
 * takes the oldest question, so a second ask in the same test meets its own.
 */
async function ask(answer: PermissionState | Error, id: PermissionID = 'CAMERA') {
  const p = useAppPermission().requestPermissions({ permissionID: id })
  await vi.advanceTimersByTimeAsync(200)
  const shown = banner()
  pending.shift()!.answer(answer)
  return { answer: await p, shown }
}

describe('requestPermissions', () => {
  it('first camera use: the banner shows 200 ms after the request and closes on the answer', async () => {
    const p = useAppPermission().requestPermissions({ permissionID: 'CAMERA' })
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(banner()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(banner()).toEqual({
      title: '摄像头权限说明',
      content: '便于您使用该功能扫码核销、上传您的照片/图片/视频及用于更换头像、与客户/骑手/客服沟通等场景。',
    })
    expect(m.rec.permissionRequests).toEqual(['camera'])
    pending[0].answer('granted')
    await expect(p).resolves.toBe(1)
    expect(banner()).toBeUndefined()
    expect(m.fake.store.get('permission')).toEqual({ CAMERA: true })
    expect(useAppPermission().flags.CAMERA).toBe(true)
    expect(m.rec.modals).toEqual([])
  })

  it('an answer within 200 ms means the banner never shows', async () => {
    const p = useAppPermission().requestPermissions({ permissionID: 'CALL_PHONE' })
    await vi.advanceTimersByTimeAsync(50)
    pending[0].answer('granted')
    await p
    // Time now stands at 50 + 500 = 550 ms, well past the 200 ms mark, so a banner timer still
    // running would have fired.
    await vi.advanceTimersByTimeAsync(500)
    expect(m.rec.bannersShown).toEqual([])
  })

  it('a refusal for this time stores false, so the next use shows the banner again', async () => {
    const first = await ask('denied')
    expect(first.answer).toBe(0)
    expect(m.fake.store.get('permission')).toEqual({ CAMERA: false })
    // A state of "prompt" after the question counts like a plain denial: the answer is 0 and no
    // notice leads to the settings.
    const second = await ask('prompt')
    expect(second.answer).toBe(0)
    expect(second.shown?.title).toBe('摄像头权限说明')
    expect(m.rec.modals).toEqual([])
  })

  // The stored true means that the system question is settled, not that it was granted: a grant
  // stores true as well. It is this flag that keeps the banner away on the second ask.
  it('a refusal for good stores true: no banner next time, and the notice leads to the settings', async () => {
    // Used up in order: the first notice is declined, the second accepted, so settingsOpened goes
    // from 0 to 1.
    m.rec.modalAnswers.push(false, true)
    const first = await ask('denied-for-good')
    expect(first.answer).toBe(-1)
    expect(first.shown).toBeDefined()
    expect(m.fake.store.get('permission')).toEqual({ CAMERA: true })
    // Advancing by 0 ms lets waiting promises run, so the notice has been answered before the
    // count is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.rec.settingsOpened).toBe(0)
    const second = await ask('denied-for-good')
    expect(second.shown).toBeUndefined()
    expect(m.rec.bannersShown).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(m.rec.modals).toEqual([
      { title: '提示', content: REFUSED_TEXT, confirmText: '立即设置', showCancel: true },
      { title: '提示', content: REFUSED_TEXT, confirmText: '立即设置', showCancel: true },
    ])
    expect(m.rec.settingsOpened).toBe(1)
  })

  it('an error of the system request counts like a refusal for good', async () => {
    const { answer } = await ask(new Error('boom'), 'RECORD_AUDIO')
    // The answer here is an object, not the number -1, so callers should compare with 1, as the
    // guard does, rather than look for -1.
    expect(answer).toEqual({ code: -1, message: 'boom' })
    expect(m.fake.store.get('permission')).toEqual({ RECORD_AUDIO: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(m.rec.modals.map((x) => x.content)).toEqual([REFUSED_TEXT])
  })

  it('the caller reason replaces the permission reason in the banner', async () => {
    const p = useAppPermission().requestPermissions({ permissionID: 'RECORD_AUDIO', content: '录制语音消息' })
    await vi.advanceTimersByTimeAsync(200)
    expect(banner()).toEqual({ title: '麦克风权限说明', content: '录制语音消息' })
    pending[0].answer('granted')
    await p
  })
})

describe('on iOS', () => {
  it('every request answers 1 at once: nothing is asked, shown or stored', async () => {
    // The os is set in the before hook, ahead of the mount, and m now points to this second app,
    // whose records are the ones checked below.
    m = await mountApp({ before: ({ fake }) => void (fake.rec.os = 'ios') })
    await expect(useAppPermission().requestPermissions({ permissionID: 'CAMERA' })).resolves.toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(m.rec.permissionRequests).toEqual([])
    expect(m.rec.bannersShown).toEqual([])
    expect(m.fake.store.get('permission')).toBeUndefined()
  })
})

describe('guarded platform services', () => {
  // Runs after the outer setup, so it wraps the services of the freshly mounted platform in place.
  // With no asker passed, the guards use the store's requestPermissions, whose system question
  // lands in pending.
  beforeEach(() => installPermissionGuards(m.fake.platform))

  it('choosing a place on a map shows its own reason, and the call goes ahead once granted', async () => {
    const place = platform().location.chooseLocation()
    await vi.advanceTimersByTimeAsync(200)
    expect(banner()).toEqual({ title: '位置权限说明', content: '获取您的位置信息，便于您快速选择位置' })
    pending[0].answer('granted')
    await expect(place).resolves.toEqual(m.rec.location)
  })

  it.each(['denied', 'denied-for-good'] as const)('a %s answer drops the scan, which settles', async (answer) => {
    m.rec.scans.push('tableOrder=1')
    const scan = platform().scanner.scan()
    // The catch is attached before the answer is given, so the rejection has a handler when it
    // comes. It turns the error into a plain value to compare; "scan" in it is the part of
    // "scanner.scan" after the dot.
    const settled = scan.catch((e) => e)
    await vi.advanceTimersByTimeAsync(0)
    pending[0].answer(answer)
    expect(await settled).toEqual({ errMsg: 'scan:fail permission denied' })
    // the scanner was never opened: its queued answer is still there
    expect(m.rec.scans).toEqual(['tableOrder=1'])
  })

  it('a phone call waits for the answer and happens only when granted', async () => {
    // The guarded makeCall returns nothing to await, so the test steps the timers by 0 ms to let
    // the request and the call run.
    platform().phone.makeCall('4008000000')
    await vi.advanceTimersByTimeAsync(0)
    expect(m.rec.calls).toEqual([])
    pending[0].answer('granted')
    await vi.advanceTimersByTimeAsync(0)
    expect(m.rec.calls).toEqual(['4008000000'])
    platform().phone.makeCall('110')
    await vi.advanceTimersByTimeAsync(0)
    // Nothing removes answered questions here, so the first one is still entry 0 and the second
    // call waits at entry 1.
    expect(pending).toHaveLength(2)
    pending[1].answer('denied')
    await vi.advanceTimersByTimeAsync(0)
    expect(m.rec.calls).toEqual(['4008000000'])
  })

  it('installing twice puts one guard in front of a call', async () => {
    // A wrapped function carries the GUARDED mark and is skipped on a second install. If it were
    // wrapped again, a grant would lead straight into a second question.
    installPermissionGuards(m.fake.platform)
    const pics = platform().media.chooseImage(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(pending).toHaveLength(1)
    pending[0].answer('denied')
    await expect(pics).rejects.toEqual({ errMsg: 'chooseImage:fail permission denied' })
  })
})

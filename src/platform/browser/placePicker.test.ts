/*
 * Drives choosePlace through the DOM: a test opens the sheet, fills its fields with input events,
 * presses a button and checks how the returned promise settles. The picker allows one sheet at a
 * time, so a test ends its sheet and waits for it to leave before the next one starts. The later
 * tests pass a small fake stack to show that the back key or a change of page ends the sheet as a
 * cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { Place } from '../types'
import { choosePlace, type SheetStack } from './placePicker'

const HERE: Place = { latitude: 23.129163, longitude: 113.264435 }

const sheet = () => document.querySelector<HTMLElement>('.qim-place-sheet')
const input = (name: string) => sheet()!.querySelector<HTMLInputElement>(`input[name=${name}]`)!
const button = (cls: string) => sheet()!.querySelector<HTMLButtonElement>(`.${cls}`)!
/**
 * A macrotask turn: promises that are ready and Vue's queued render have run by the time it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

async function opened() {
  // The sheet appears only after the vant parts are imported, hence the long wait; the tick then
  // lets the position from an instant `locate` reach the inputs.
  await vi.waitFor(() => expect(sheet()).toBeTruthy(), { timeout: 5000 })
  await tick()
}
async function type(name: string, value: string) {
  input(name).value = value
  // Setting the value alone tells Vue nothing; this event makes the field update the form, which
  // decides whether confirm is enabled.
  input(name).dispatchEvent(new Event('input'))
  await tick()
}
async function gone() {
  // The promise settles before the popup has closed; its host element is removed only in
  // `onClosed`, so that is what is waited for.
  await vi.waitFor(() => expect(document.querySelector('.qim-place-picker')).toBeNull(), { timeout: 2000 })
}

afterEach(async () => {
  // a test that failed half-way leaves its sheet: cancel it so the next can open
  if (sheet()) {
    button('place-cancel')?.click()
    await gone().catch(() => undefined)
  }
})

describe('the browser place picker', () => {
  it('starts at the found position and answers the typed place on "确定"', async () => {
    const picked = choosePlace(async () => HERE)
    await opened()
    expect(sheet()!.textContent).toContain('选择位置')
    expect([input('latitude').value, input('longitude').value]).toEqual(['23.129163', '113.264435'])
    // no address yet: nothing to confirm
    expect(button('place-confirm').disabled).toBe(true)
    await type('name', ' 城穗小馆 ')
    await type('address', '广东省广州市越秀区中山五路1号')
    button('place-confirm').click()
    await expect(picked).resolves.toEqual({ name: '城穗小馆', address: '广东省广州市越秀区中山五路1号', ...HERE })
    await gone()
  })

  it.each([
    ['"取消"', () => button('place-cancel').click()],
    ['a tap beside the sheet', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('%s rejects as a cancel and takes the sheet away', async (_, leave) => {
    const picked = choosePlace(async () => HERE)
    const settled = picked.catch((e) => e)
    await opened()
    // With the found position this address completes the form, so leaving must discard even a
    // place that could be confirmed.
    await type('address', '中山五路1号')
    leave()
    expect(await settled).toEqual({ errMsg: 'chooseLocation:fail cancel' })
    await gone()
  })

  it('without a found position takes a typed one, in range only; a second picker waits its turn', async () => {
    const picked = choosePlace(async () => Promise.reject({ errMsg: 'getLocation:fail denied' }))
    await opened()
    await expect(choosePlace(async () => HERE)).rejects.toEqual({ errMsg: 'chooseLocation:fail busy' })
    expect(input('latitude').value).toBe('')
    await type('address', '中山五路1号')
    // 123.5 exceeds the latitude limit of 90, so it reads as NaN and confirm stays disabled though
    // address and longitude are fine; 23.13 then enables it.
    await type('latitude', '123.5')
    await type('longitude', '113.26')
    expect(button('place-confirm').disabled).toBe(true)
    await type('latitude', '23.13')
    button('place-confirm').click()
    await expect(picked).resolves.toEqual({ name: '', address: '中山五路1号', latitude: 23.13, longitude: 113.26 })
    await gone()
  })

  it('opens on the given place without asking the position', async () => {
    const locate = vi.fn(async () => HERE)
    const picked = choosePlace(locate, { latitude: 22.5, longitude: 114.05, name: '店', address: '深南大道' })
    await opened()
    button('place-confirm').click()
    await expect(picked).resolves.toEqual({ name: '店', address: '深南大道', latitude: 22.5, longitude: 114.05 })
    expect(locate).not.toHaveBeenCalled()
    await gone()
  })

  /** a stand-in for the stack: its top page, and the back key as the stack runs it */
  function pages() {
    const top = shallowRef({ id: 1 })
    const blockers = new Set<() => boolean>()
    const stack = {
      screenOnTop: () => top.value,
      actor: () => null,
      addBackBlocker: (fn: () => boolean) => (blockers.add(fn), () => void blockers.delete(fn)),
    } as unknown as SheetStack
    // `some` stops at the first blocker that returns true, so `back()` is false when none is left;
    // `leave()` puts a different object on top, which no longer equals the owner.
    return { stack, blockers, back: () => [...blockers].some((b) => b()), leave: () => void (top.value = { id: 2 }) }
  }

  it.each([
    ['the back key closes it, and goes no further', (p: ReturnType<typeof pages>) => expect(p.back()).toBe(true)],
    ['its page leaving the top takes it away', (p: ReturnType<typeof pages>) => p.leave()],
  ])('%s: a cancel, and the picker opens again', async (_, go) => {
    const p = pages()
    const settled = choosePlace(async () => HERE, undefined, p.stack).catch((e) => e)
    await opened()
    go(p)
    expect(await settled).toEqual({ errMsg: 'chooseLocation:fail cancel' })
    await gone()
    // the back key is its own again
    expect(p.blockers.size).toBe(0)
    const again = choosePlace(async () => HERE, { latitude: 1, longitude: 2, address: '深南大道' }, p.stack)
    await opened()
    button('place-confirm').click()
    await expect(again).resolves.toMatchObject({ address: '深南大道' })
    await gone()
  })

  it('a page that leaves while the sheet loads gets a cancel and no sheet', async () => {
    const p = pages()
    const settled = choosePlace(async () => HERE, undefined, p.stack).catch((e) => e)
    // The owner is read before the first await, so the check after the imports sees this change
    // and throws before an element is created.
    p.leave()
    expect(await settled).toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(sheet()).toBeNull()
  })
})

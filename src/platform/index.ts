// The platform the app runs on: set once at start-up (browser) or by a test (fake).
import type { Platform } from './types'
import type { ScreenStack } from './router/stack'

let current: Platform | undefined
let currentStack: ScreenStack | undefined

export function setPlatform(p: Platform, stack: ScreenStack) {
  current = p
  currentStack = stack
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function screenStack(): ScreenStack {
  if (!currentStack) throw new Error('screen stack not installed')
  return currentStack
}

export type * from './types'

// The app's start: common's start-up with this app's root component, so that start-up and
// wiring below never import the root back.
import App from './App.vue'
import { startApp as startWith, type StartOptions, type Started } from '@/common/startApp'
import type { Platform } from '@/platform/types'

export type { StartOptions, Started }

export function startApp<P extends Platform>(opts: StartOptions<P>): Started<P> {
  return startWith(App, opts)
}

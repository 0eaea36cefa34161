import { shallowRef } from 'vue'
import type { UpdateInfo } from './types'

/** The release the update screen shows. */
export const pendingUpdate = shallowRef<UpdateInfo | null>(null)

// The platform services that need a permission, and the guard put in front of each: the call
// runs only when the permission request answers 1.
import type { Platform, RecordOptions, RecordResult, Recorder } from '@/platform/types'
import { log } from '@/platform/log'
import { useAppPermission, type PermissionAnswer, type PermissionAsk, type PermissionID } from '@/store'

export interface GuardRow {
  /** the platform call, as service.method */
  service: string
  permissionID: PermissionID
  /** replaces the permission's own reason in the banner */
  content?: string
}

export const permissionTable: readonly GuardRow[] = Object.freeze([
  { service: 'location.getLocation', permissionID: 'ACCESS_FINE_LOCATION' },
  { service: 'location.chooseLocation', permissionID: 'ACCESS_FINE_LOCATION', content: '获取您的位置信息，便于您快速选择位置' },
  { service: 'media.chooseImage', permissionID: 'CAMERA' },
  { service: 'media.chooseVideo', permissionID: 'CAMERA' },
  { service: 'scanner.scan', permissionID: 'CAMERA' },
  { service: 'phone.makeCall', permissionID: 'CALL_PHONE' },
  { service: 'media.saveImageToAlbum', permissionID: 'WRITE_EXTERNAL_STORAGE' },
  // the platform layer has no file picker of its own yet; the row keeps its permission
  { service: 'media.chooseFile', permissionID: 'READ_EXTERNAL_STORAGE' },
  { service: 'audio.createRecorder', permissionID: 'RECORD_AUDIO' },
])

export type Asker = (ask: PermissionAsk) => Promise<PermissionAnswer>

const GUARDED = Symbol('guarded')
type Fn = ((...args: unknown[]) => unknown) & { [GUARDED]?: true }

async function allowed(ask: Asker, row: GuardRow): Promise<boolean> {
  try {
    return (await ask({ permissionID: row.permissionID, content: row.content ?? '' })) === 1
  } catch (err) {
    log.warn(`permission ${row.permissionID} not asked`, err)
    return false
  }
}

function refused(row: GuardRow) {
  return { errMsg: `${row.service.split('.')[1]}:fail permission denied` }
}

function guard(ask: Asker, row: GuardRow, fn: Fn, owner: object): Fn {
  const name = row.service
  let wrapped: Fn
  if (name === 'phone.makeCall') {
    wrapped = (...args) => void allowed(ask, row).then((ok) => ok && fn.apply(owner, args))
  } else if (name === 'audio.createRecorder') {
    // the recorder is handed out at once; starting it waits for the answer
    wrapped = (...args) => {
      const rec = fn.apply(owner, args) as Recorder
      const failed: ((err: unknown) => void)[] = []
      return {
        start(o?: RecordOptions) {
          void allowed(ask, row).then((ok) => (ok ? rec.start(o) : failed.forEach((f) => f(refused(row)))))
        },
        stop: () => rec.stop(),
        onStart: (f: () => void) => rec.onStart(f),
        onStop: (f: (res: RecordResult) => void) => rec.onStop(f),
        onError(f: (err: unknown) => void) {
          failed.push(f)
          rec.onError(f)
        },
      } satisfies Recorder
    }
  } else {
    wrapped = async (...args) => {
      if (!(await allowed(ask, row))) throw refused(row)
      return fn.apply(owner, args)
    }
  }
  wrapped[GUARDED] = true
  return wrapped
}

/** Puts the guard in front of every service of the table the platform has; runs once per platform. */
export function installPermissionGuards(p: Platform, ask: Asker = (a) => useAppPermission().requestPermissions(a)) {
  for (const row of permissionTable) {
    const [svc, method] = row.service.split('.')
    const owner = (p as unknown as Record<string, Record<string, Fn> | undefined>)[svc]
    const fn = owner?.[method]
    if (!owner || typeof fn !== 'function' || fn[GUARDED]) continue
    owner[method] = guard(ask, row, fn, owner)
  }
}

import { afterEach, vi } from 'vitest'
import { setLogSink } from '@/platform/log'

// keep test output readable; a test that cares about log lines sets its own sink
setLogSink(() => {})

afterEach(() => {
  vi.useRealTimers()
})

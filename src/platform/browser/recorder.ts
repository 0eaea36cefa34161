// The browser's voice recorder: the microphone through Web Audio, encoded to MP3 (peers play MP3)
// by a LAME build in WebAssembly that is loaded only when a recording starts.
import type { Recorder, RecordOptions, RecordResult } from '../types'
import { listeners } from '../listeners'

type Encoder = Awaited<ReturnType<typeof import('wasm-media-encoders')['createMp3Encoder']>>

export function createBrowserRecorder(): Recorder {
  const started = listeners<void>()
  const stopped = listeners<RecordResult>()
  const failed = listeners<unknown>()
  let session: { stop(): void } | null = null
  let starting = false
  // a release while the microphone is still being opened stops the recording once it runs
  let stopWanted = false

  async function begin(o: RecordOptions) {
    if (!navigator.mediaDevices?.getUserMedia) throw { errMsg: 'start:fail no microphone' }
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    const { createMp3Encoder } = await import('wasm-media-encoders')
    const encoder: Encoder = await createMp3Encoder()
    const ctx = new AudioContext()
    const source = ctx.createMediaStreamSource(stream)
    // ScriptProcessor is deprecated but works everywhere without a module file of its own
    const node = ctx.createScriptProcessor(4096, 1, 1)
    encoder.configure({ sampleRate: ctx.sampleRate, channels: 1, vbrQuality: 4 })
    const parts: Uint8Array[] = []
    node.onaudioprocess = (e) => parts.push(encoder.encode([e.inputBuffer.getChannelData(0)]).slice())
    source.connect(node)
    node.connect(ctx.destination)
    const since = Date.now()
    let limit: ReturnType<typeof setTimeout> | undefined
    const me = {
      stop() {
        if (session !== me) return
        session = null
        clearTimeout(limit)
        node.disconnect()
        source.disconnect()
        stream.getTracks().forEach((t) => t.stop())
        void ctx.close()
        parts.push(encoder.finalize().slice())
        const blob = new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
        stopped.emit({ tempFilePath: URL.createObjectURL(blob), duration: Date.now() - since })
      },
    }
    session = me
    if (o.duration) limit = setTimeout(() => me.stop(), o.duration)
    started.emit()
    if (stopWanted) me.stop()
  }

  return {
    start(o = {}) {
      if (session || starting) return
      starting = true
      stopWanted = false
      begin(o)
        .catch((err) => failed.emit(err))
        .finally(() => (starting = false))
    },
    stop() {
      if (session) session.stop()
      else if (starting) stopWanted = true
    },
    onStart: (fn) => void started.add(fn),
    onStop: (fn) => void stopped.add(fn),
    onError: (fn) => void failed.add(fn),
  }
}

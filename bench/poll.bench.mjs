// node bench/poll.bench.mjs: the order-poll tick benchmark (bench/poll.ts) through vite, so the
// app's aliases and settings apply; a real broker on 127.0.0.1 for the payment-voice check.
// Exits 1 when a target is missed.
import { spawnSync } from 'node:child_process'
import { createServer as createHttpServer } from 'node:http'
import { fileURLToPath } from 'node:url'

const self = fileURLToPath(import.meta.url)
const root = fileURLToPath(new URL('..', import.meta.url))

// the heap check needs a collection on demand
if (typeof globalThis.gc !== 'function') {
  // Runs this same script again with `gc` exposed, passing its arguments and output through; the
  // child finds `gc` and goes past this block. A child killed by a signal has a null status, which
  // exits as 1.
  const r = spawnSync(process.execPath, ['--expose-gc', self, ...process.argv.slice(2)], { stdio: 'inherit' })
  process.exit(r.status ?? 1)
}

const { createServer } = await import('vite')
/**
 * In middleware mode vite opens no port of its own; it is here to load the TypeScript modules
 * below.
 */
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
const http = createHttpServer()
let failed = true
try {
  const { createPaymentBroker } = await vite.ssrLoadModule('/dev/server/mqtt.ts')
  const broker = await createPaymentBroker()
  // A socket the broker does not take is destroyed, so it cannot stay open.
  http.on('upgrade', (req, socket, head) => broker.upgrade(req, socket, head) || socket.destroy())
  // Port 0 lets the system pick a free one, read back for the broker's address.
  await new Promise((r) => http.listen(0, '127.0.0.1', r))
  const url = `ws://127.0.0.1:${http.address().port}/mqtt`
  const { run } = await vite.ssrLoadModule('/bench/poll.ts')
  // `clients` is a function because the run asks again and again until the count settles at one.
  const r = await run({ gc: () => globalThis.gc(), broker: { url, clients: () => broker.clients() } })
  await broker.close()
  // The 1 MB target is 1,048,576 bytes, which prints as 1024.0 kB.
  const kb = (n) => (n / 1024).toFixed(1) + ' kB'
  console.log('\nOrder poll (10,000 ticks under a fake clock)')
  console.log(`  ticks that posted     : ${r.posted}`)
  console.log(`  one tick, median      : ${r.medianMs.toFixed(3)} ms   (target under 1 ms)`)
  console.log(`  poll timers left      : ${r.timers}   (target 1)`)
  console.log(`  listeners added       : ${r.listenersAdded}   (target 0)`)
  console.log(`  heap growth           : ${kb(r.heapGrowthBytes)}   (target under 1 MB)`)
  console.log(`  chat sockets open     : ${r.chatSocketsOpen} after 20 opens   (target 1)`)
  console.log(`  payment-voice clients : ${r.mqttClients} after 5 opens   (target 1)`)
  failed = !r.ok
  console.log(failed ? '  some targets missed' : '  all targets met')
} finally {
  http.closeAllConnections?.()
  http.close()
  await vite.close()
}
process.exit(failed ? 1 : 0)

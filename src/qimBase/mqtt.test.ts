// @vitest-environment node
// The payment voice against a real broker (aedes over WebSocket on 127.0.0.1).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createPaymentBroker, type PaymentBroker } from '../../dev/server/mqtt'
import { connectPaymentVoice, mqttConnect, paymentSentence } from './mqtt'

let server: Server
let broker: PaymentBroker
let spoken: string[]

/**
 * Polls every 20 ms and resolves with the elapsed milliseconds, so a condition that already holds
 * returns at once. The deadline is checked only after a failed test.
 */
async function until(test: () => boolean, ms: number) {
  const start = Date.now()
  while (!test()) {
    if (Date.now() - start > ms) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
  }
  return Date.now() - start
}

const speak = (t: string) => void spoken.push(t)
const user = { store_id: 7, id: 12 }
/**
 * Reads `broker` at call time, so after a restart it asks the new broker. The topic ends in the
 * user's `id`, here 12.
 */
const subscribed = () => broker.subscriptions().includes('/audioPay/12')

beforeEach(async () => {
  spoken = []
  broker = await createPaymentBroker()
  server = createServer()
  // The handler also looks up `broker` on each upgrade, which lets a replacement broker take over
  // behind the same server and port.
  server.on('upgrade', (req, socket, head) => broker.upgrade(req, socket, head) || socket.destroy())
  // Port 0 makes the system pick a free port, so `hostUrl` can be built only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  mqttConnect.hostUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/mqtt`
})

afterEach(async () => {
  // The client ends first; otherwise its 5000 ms reconnect timer would keep running after the
  // broker is gone.
  mqttConnect.end()
  await broker.close()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

describe('payment voice over MQTT', () => {
  it('subscribes to the user topic with a fresh client id and speaks each payment; bad payloads speak nothing', async () => {
    await connectPaymentVoice(user, speak)
    await until(subscribed, 5000)
    expect(broker.clients()).toEqual([expect.stringMatching(/^vaskorim@7_12_\d{13}$/)])

    // The valid payment goes out last, so its arrival shows that the two payloads before it left
    // `spoken` empty.
    await broker.publish('/audioPay/12', 'not json')
    await broker.publish('/audioPay/12', JSON.stringify({ money: 5 }))
    await broker.publishPayment(12, '收款到账5元')
    await until(() => spoken.length > 0, 3000)
    expect(spoken).toEqual(['收款到账5元'])
  })

  it('after a broker restart it reconnects by itself within 6 s and speaks the next payment once', async () => {
    await connectPaymentVoice(user, speak)
    await until(subscribed, 5000)
    await broker.close()
    broker = await createPaymentBroker()
    // The client retries after `reconnectPeriod`, 5000 ms, which leaves about a second to connect
    // and subscribe again.
    const took = await until(subscribed, 6000)
    expect(took).toBeLessThan(6000)
    await broker.publishPayment(12, '收款到账8元')
    await until(() => spoken.length > 0, 3000)
    // Leaves time for a duplicate to arrive before the exact comparison.
    await new Promise((r) => setTimeout(r, 300))
    expect(spoken).toEqual(['收款到账8元'])
  }, 15_000)

  it('a second open ends the first: one connection, each payment spoken once, new client id', async () => {
    await connectPaymentVoice(user, speak)
    await until(subscribed, 5000)
    const first = broker.clients()[0]
    // The client id ends in `Date.now()`, so a pause of a few milliseconds guarantees a different
    // one.
    await new Promise((r) => setTimeout(r, 5))
    // two opens in a row (the switch turned off and on quickly) also leave one
    void connectPaymentVoice(user, speak)
    // Both calls raise `generation` before the import resolves, so the earlier one sees a newer
    // number and returns without creating a client.
    await connectPaymentVoice(user, speak)
    await until(() => broker.clients().length === 1 && broker.clients()[0] !== first && subscribed(), 5000)
    await broker.publishPayment(12, '收款到账1元')
    await until(() => spoken.length > 0, 3000)
    await new Promise((r) => setTimeout(r, 300))
    expect(spoken).toEqual(['收款到账1元'])
    expect(broker.clients()).toHaveLength(1)
  })

  it('ending the channel (sign-out) closes the connection and nothing more is spoken', async () => {
    await connectPaymentVoice(user, speak)
    await until(subscribed, 5000)
    mqttConnect.end()
    await until(() => broker.clients().length === 0, 3000)
    await broker.publishPayment(12, '收款到账2元')
    await new Promise((r) => setTimeout(r, 300))
    expect(spoken).toEqual([])
  })
})

describe('paymentSentence', () => {
  // `null` parses as JSON but has no fields, and an object as `audio` must not be spoken as
  // "[object Object]".
  it.each([
    ['{"audio":"收款10元"}', '收款10元'],
    ['{"audio":""}', ''],
    ['{"money":1}', ''],
    ['null', ''],
    ['收款10元', ''],
    ['{"audio":{"x":1}}', ''],
  ])('%s -> %j', (payload, sentence) => expect(paymentSentence(payload)).toBe(sentence))
})

// The stand-in's MQTT broker over WebSocket at /mqtt, on which it publishes payment sentences.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws'

export const MQTT_PATH = '/mqtt'

export interface PaymentBroker {
  /** takes the upgrade when it asks for the broker's path */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  publish(topic: string, payload: string): Promise<void>
  /** the sentence the app speaks for a payment to this user */
  publishPayment(userId: string | number, audio: string): Promise<void>
  /** one entry per connected client's subscription to a topic */
  subscriptions(): string[]
  /** ids of the connected clients */
  clients(): string[]
  close(): Promise<void>
}

export async function createPaymentBroker(): Promise<PaymentBroker> {
  const aedes = await Aedes.createBroker()
  const wss = new WebSocketServer({ noServer: true })
  const sockets = new Set<WebSocket>()
  const subs = new Map<string, Set<string>>()
  const clients = new Set<string>()

  wss.on('connection', (ws, req) => {
    sockets.add(ws)
    ws.on('close', () => sockets.delete(ws))
    aedes.handle(createWebSocketStream(ws), req)
  })
  aedes.on('subscribe', (list, client) => {
    for (const s of list) (subs.get(s.topic) ?? subs.set(s.topic, new Set()).get(s.topic)!).add(client.id)
  })
  aedes.on('clientReady', (client) => clients.add(client.id))
  aedes.on('clientDisconnect', (client) => {
    clients.delete(client.id)
    for (const ids of subs.values()) ids.delete(client.id)
  })

  const broker: PaymentBroker = {
    upgrade(req, socket, head) {
      if (new URL(req.url ?? '/', 'http://x').pathname !== MQTT_PATH) return false
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
      return true
    },
    publish: (topic, payload) =>
      new Promise((resolve, reject) =>
        aedes.publish(
          { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
          (err) => (err ? reject(err) : resolve()),
        ),
      ),
    publishPayment: (userId, audio) => broker.publish('/audioPay/' + userId, JSON.stringify({ audio })),
    subscriptions: () => [...subs].flatMap(([topic, ids]) => [...ids].map(() => topic)),
    clients: () => [...clients],
    close: () =>
      new Promise((resolve) => {
        for (const ws of sockets) ws.terminate()
        wss.close()
        aedes.close(() => resolve())
      }),
  }
  return broker
}

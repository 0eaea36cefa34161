// The payment-voice channel: one MQTT subscription over WebSocket on which the server pushes
// the sentence to speak for each payment. The mqtt package is large, so it loads on first use.
import { onPaymentVoiceEnd } from './paymentVoiceEnd'
import type { IClientOptions, MqttClient } from 'mqtt'
import { configure } from '@/base/config'
import { log } from '@/platform/log'

export type MqttMessageHandler = (topic: string, payload: string) => void

export interface MqttOptions {
  protocolVersion: 4
  clientId: string
  clean: false
  username: string
  password: string
  reconnectPeriod: number
  connectTimeout: number
  resubscribe: true
}

let generation = 0

export const mqttConnect = {
  /** the broker's WebSocket address with its scheme (wss in production, ws to the stand-in) */
  hostUrl: configure.mqttUrl,
  deviceID: '',
  topic: '',
  client: null as MqttClient | null,
  options: {
    protocolVersion: 4,
    clientId: '',
    // the broker keeps a client id's state between its connections
    clean: false,
    username: '',
    password: '',
    reconnectPeriod: 5000,
    connectTimeout: 10000,
    resubscribe: true,
  } as MqttOptions,

  /**
   * Opens the channel. An earlier connection ends first, so that a payment is spoken once
   * however often the home page opens the channel.
   */
  async connect(onMessage: MqttMessageHandler): Promise<void> {
    const mine = ++generation
    const { connect } = await import('mqtt')
    // a later connect or an end came while the package loaded: that one wins
    if (mine !== generation) return
    this.closeClient()
    this.options.clientId = this.deviceID
    const client = connect(this.hostUrl, { ...this.options } as IClientOptions)
    this.client = client
    client.on('connect', () => {
      if (this.client === client) this.subOne()
    })
    client.on('message', (topic, payload) => {
      if (this.client !== client) return
      try {
        onMessage(topic, payload.toString())
      } catch (err) {
        log.warn('payment voice message failed', err)
      }
    })
    client.on('reconnect', () => log.info('payment voice reconnecting'))
    client.on('offline', () => log.info('payment voice offline'))
    client.on('error', (err) => log.warn('payment voice error', err))
  },

  subOne() {
    const client = this.client
    if (!client?.connected) {
      log.info('payment voice not connected: no subscription')
      return
    }
    client.subscribe(this.topic, (err) => {
      if (err) log.warn('payment voice subscription failed', err)
    })
  },

  /** Ends the channel (signing out, another merchant): no more payments are spoken. */
  end() {
    generation++
    this.closeClient()
  },

  closeClient() {
    const old = this.client
    this.client = null
    old?.removeAllListeners('message')
    old?.end(true)
  },
}

/** The sentence of a payment message: its `audio`, or '' when the payload is not JSON or has none. */
onPaymentVoiceEnd(() => mqttConnect.end())

export function paymentSentence(payload: string): string {
  let body: unknown
  try {
    body = JSON.parse(payload)
  } catch {
    return ''
  }
  if (!body || typeof body !== 'object') return ''
  const audio = (body as { audio?: unknown }).audio
  return typeof audio === 'string' || typeof audio === 'number' ? String(audio) : ''
}

export interface PaymentVoiceUser {
  id?: unknown
  store_id?: unknown
}

/**
 * The home page's payment voice over MQTT: a fresh client id per connection, the user's topic,
 * and each payment's `audio` spoken.
 */
export function connectPaymentVoice(user: PaymentVoiceUser, speak: (text: string) => void): Promise<void> {
  mqttConnect.deviceID = 'vaskorim@' + String(user.store_id ?? '') + '_' + String(user.id ?? '') + '_' + Date.now()
  mqttConnect.topic = '/audioPay/' + String(user.id ?? '')
  return mqttConnect.connect((_topic, payload) => {
    const audio = paymentSentence(payload)
    if (audio) speak(audio)
  })
}

// Ends the payment voice wherever it was started. The MQTT client's module loads only with the
// voice (the home page), so sign-out and a new login end it through here without loading it.
let end: (() => void) | null = null

export function onPaymentVoiceEnd(fn: () => void) {
  end = fn
}

export function endPaymentVoice() {
  end?.()
}

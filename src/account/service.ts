// The customer-service screen: how a service number is written, and the chat with the platform.

/** Dashes after the third and the sixth digit of the first run of seven or more digits; the rest as it is. */
export function formmatPhone(phone: string): string {
  return phone.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}-${run.slice(3, 6)}-${run.slice(6)}`)
}

export const CHAT_PAGE = '/pages/user/contact/contact'

/** The chat with the platform's service account; the session travels as JSON in the query. */
export function serviceChatUrl(serviceUserId: number): string {
  const info = JSON.stringify({ id: serviceUserId, type: 'service_user', order_no: 0 })
  return `${CHAT_PAGE}?info=${encodeURIComponent(info)}`
}

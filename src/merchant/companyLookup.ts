// The company register, asked directly on the customer web-page host: no token, no mask.
import { platform } from '@/platform'
import { configure } from '@/common/config'
import { obj, same, text } from '@/qimBase/libs/decode'
import { REQUEST_TIMEOUT } from '@/qimBase/libs/request'
import { capitalFromRegister } from './certification'

export interface Company {
  store_name: string
  /** the whole number at the start of the register's capital, or empty */
  reg_capital: string
  company_address: string
}

/** The company of a licence number; null when the register does not know it. Rejects when no reply came. */
export async function lookupCompany(licenceNo: string): Promise<Company | null> {
  const url = configure.webHost.replace(/\/+$/, '') + '/api/company/query'
  // the query is percent-encoded by the platform, so a scanned text cannot add parameters of its own
  const res = await platform().http.request({ url, method: 'GET', header: {}, data: { com: licenceNo }, timeout: REQUEST_TIMEOUT })
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    body = null
  }
  const reply = obj(body)
  if (!reply || !same(reply.code, 1)) return null
  const d = obj(reply.data) ?? {}
  return { store_name: text(d.companyName), reg_capital: capitalFromRegister(d.regMoney), company_address: text(d.address) }
}

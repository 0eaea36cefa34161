// The company register lookup of the customer web host, outside the HTTP client (no token, no
// platform mark), and the rule that reads a licence number out of a scanned licence code.
import { platform } from '@/platform'
import { configure } from '@/base/config'
import { log } from '@/platform/log'
import { obj, same, text } from './decode'
import { REQUEST_TIMEOUT } from './request'

export const COMPANY_QUERY_PATH = '/api/company/query'

export interface CompanyInfo {
  companyName: string
  regMoney: string
  address: string
}

/** found: the register knows the number; missing: it answered but does not; null: no answer. */
export type CompanyAnswer = { found: true; company: CompanyInfo } | { found: false } | null

export async function queryCompany(com: string): Promise<CompanyAnswer> {
  let url: URL
  try {
    // the web host may carry a path of its own ("https://host/h5"), which the lookup keeps
    url = new URL(configure.webHost.replace(/\/+$/, '') + COMPANY_QUERY_PATH)
  } catch {
    log.warn('company lookup: the web host setting is no address')
    return null
  }
  // through the search parameters, so a number holding "&" or "=" arrives whole
  url.searchParams.set('com', com)
  let body: unknown
  try {
    const res = await platform().http.request({ url: url.toString(), method: 'GET', header: {}, data: {}, timeout: REQUEST_TIMEOUT })
    body = JSON.parse(res.data)
  } catch (err) {
    log.warn('company lookup got no usable reply', err)
    return null
  }
  const reply = obj(body)
  if (!reply) return null
  if (!same(reply.code, 1)) return { found: false }
  const d = obj(reply.data) ?? {}
  return { found: true, company: { companyName: text(d.companyName), regMoney: text(d.regMoney), address: text(d.address) } }
}

/**
 * The licence number in a scanned licence code: after the first "=" of an address; otherwise
 * between the first ":" and the first ";" (no ":" starts at the beginning, no ";" runs to the end).
 */
export function licenceNumber(scanned: string): string {
  if (scanned.startsWith('http')) {
    const at = scanned.indexOf('=')
    return at < 0 ? '' : scanned.slice(at + 1)
  }
  const colon = scanned.indexOf(':')
  const start = colon < 0 ? 0 : colon + 1
  const semi = scanned.indexOf(';')
  const end = semi < 0 ? scanned.length : semi
  return end > start ? scanned.slice(start, end).trim() : ''
}

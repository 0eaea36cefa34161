// What the certification form takes of the company register.
import { queryCompany } from '@/base/company'
import { capitalFromRegister } from './certification'

export interface Company {
  store_name: string
  /** the whole number at the start of the register's capital, or empty */
  reg_capital: string
  company_address: string
}

/** The company of a licence number; null when the register does not know it. Rejects when no usable reply came. */
export async function lookupCompany(licenceNo: string): Promise<Company | null> {
  const answer = await queryCompany(licenceNo)
  if (answer === null) throw new Error('the company register gave no usable reply')
  if (!answer.found) return null
  const c = answer.company
  return { store_name: c.companyName, reg_capital: capitalFromRegister(c.regMoney), company_address: c.address }
}

// The store's payout bank card, decoded at the edge with every value a text, and what the
// binding form takes over from the store record and sends.
import { rec, text } from '@/base/decode'
import type { StoreInfo } from '@/merchant/storeInfo'
import { STORE_TYPE } from '@/merchant/storeInfo'

export const PRIVATE = '01'
export const PUBLIC = '02'
export const TYPE_TEXT: Record<string, string> = { [PRIVATE]: '私人', [PUBLIC]: '对公' }

/** The fields `mer_bindbankno` takes, in the order it takes them. */
export const BIND_FIELDS = [
  'type',
  'is_circle',
  'bankcard_type',
  'bankname',
  'bankcaerd_name',
  'bankcard_no',
  'sub_bankname',
  'banknum',
  'phone',
  'code',
  'banklogo',
  'cardtype',
  'province_code',
  'city_code',
  'area_code',
] as const

const FORM_ONLY = ['bankcard_type_text', 'area_name', 'people', 'store_name', 'store_type'] as const

export type BankCard = Record<(typeof BIND_FIELDS)[number] | (typeof FORM_ONLY)[number], string>

export function emptyBankCard(): BankCard {
  const card = Object.fromEntries([...BIND_FIELDS, ...FORM_ONLY].map((f) => [f, ''])) as BankCard
  return Object.assign(card, {
    type: 'add',
    is_circle: '1',
    bankcard_type: PRIVATE,
    bankcard_type_text: TYPE_TEXT[PRIVATE],
    store_type: String(STORE_TYPE.noLicence),
  })
}

/** `data.bank` of `mer_banknoselect`; what the server leaves out keeps the form's default. */
export function decodeBankCard(raw: unknown): BankCard {
  const r = rec(raw)
  const card = emptyBankCard()
  for (const f of Object.keys(card) as (keyof BankCard)[]) if (f in r && r[f] != null) card[f] = text(r[f])
  // the server sends the type without its label: the label must name the rows the type shows
  if (!text(r.bankcard_type_text)) card.bankcard_type_text = TYPE_TEXT[isPublic(card) ? PUBLIC : PRIVATE]
  return card
}

export const isPublic = (card: { bankcard_type: string }) => card.bankcard_type === PUBLIC

/** A first card starts from the store: its region, flag and contact, and the account type its store type implies. */
export function cardFromStore(card: BankCard, store: StoreInfo): BankCard {
  const out: BankCard = {
    ...card,
    area_name: store.area_name,
    province_code: store.province_code,
    city_code: store.city_code,
    area_code: store.area_code,
    is_circle: String(store.is_circle),
    people: store.people,
    code: '',
  }
  const type = Number(store.store_type)
  if (type === STORE_TYPE.noLicence) return out
  const kind = type === STORE_TYPE.person ? PRIVATE : PUBLIC
  return { ...out, store_type: String(type), bankcard_type: kind, bankcard_type_text: TYPE_TEXT[kind], store_name: store.store_name }
}

/** The save: the listed fields in order; `type` "up" replaces a bound card. */
export function bindPayload(card: BankCard, hasCard: boolean): Record<(typeof BIND_FIELDS)[number], string> {
  const out = {} as Record<(typeof BIND_FIELDS)[number], string>
  for (const f of BIND_FIELDS) out[f] = card[f]
  out.type = hasCard ? 'up' : 'add'
  return out
}

/** The card number as the screens show it: a fixed mask and the last four characters. */
export function encrypt(no: unknown): string {
  return '**** **** **** ' + text(no).slice(-4)
}

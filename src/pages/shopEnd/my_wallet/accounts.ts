// Saved withdrawal accounts as the lists draw them.
import { decodeRecord } from '@/common/record'
import { textOr } from '@/common/guards'
import { accountKindName, WITHDRAWAL_ACCOUNT_ICONS } from '@/common/codes'
import type { ShopWithdrawalCertification } from '@/types'

export interface AccountView {
  id: number
  kind: string
  icon: string
  name: string
  phone: string
}

export function accountView(c: ShopWithdrawalCertification): AccountView {
  // A record that decodes to null or undefined becomes an empty object, so the account still
  // yields a view with its id and kind.
  const d = decodeRecord<Record<string, unknown>>(c.data) ?? {}
  // A type with no icon entry gets an empty string; `name` and `phone` are unknown values, hence
  // `textOr`.
  return { id: c.id, kind: accountKindName(c.type), icon: WITHDRAWAL_ACCOUNT_ICONS[c.type] ?? '', name: textOr(d.name), phone: textOr(d.phone) }
}

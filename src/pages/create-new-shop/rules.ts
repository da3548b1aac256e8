// The shop form's checks, apart from the page so they can be tested alone.
import { isCardID, isMobile } from '@/common/validators'
import type { ApplyPage, CreateShopStore } from '@/types'

export interface CreateForm {
  shopName: string
  logo: string[]
  shopAddress: string
  licence: string[]
  idImgs: string[]
  peopleName: string
  idCard: string
  tel: string
}

/** The create check; on a pass, the record's shop fields (every pass overwrites them all). */
export function createCheck(f: CreateForm): Pick<CreateShopStore, 'shopName' | 'shopLogo' | 'shopAddress' | 'zhizhao' | 'idCardImg' | 'peopleName' | 'idCard' | 'tel'> | null {
  if (!f.shopName || !f.shopAddress || !f.peopleName) return null
  if (!isCardID(f.idCard) || !isMobile(f.tel)) return null
  if (f.logo.length !== 1 || f.idImgs.length !== 2) return null
  return {
    shopName: f.shopName, shopLogo: f.logo[0]!, shopAddress: f.shopAddress, zhizhao: f.licence[0] ?? '',
    idCardImg: [f.idImgs[0]!, f.idImgs[1]!], peopleName: f.peopleName, idCard: f.idCard, tel: f.tel,
  }
}

/** The change road's form: the application's fields, pictures as stored addresses or newly picked local paths. */
export type ChangeForm = Omit<ApplyPage, 'id'>

export function changeCheck(f: ChangeForm): boolean {
  return !!f.shopName && !!f.address && !!f.name && isCardID(f.idNumber) && isMobile(f.phone) && !!f.icon && !!f.representIdMain && !!f.representIdBack
}

/** The picture fields of the change road in upload order; a value not beginning with "http" is a new pick. */
export const CHANGE_PICTURES = ['icon', 'businessLicense', 'representIdMain', 'representIdBack'] as const
export type ChangePicture = (typeof CHANGE_PICTURES)[number]

export function changedPictures(f: ChangeForm): ChangePicture[] {
  return CHANGE_PICTURES.filter((k) => !!f[k] && !f[k].startsWith('http'))
}

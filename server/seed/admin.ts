// The platform's operators: users who may change the app-wide carousel. The default seed names the
// operator; the operator's user row is added the first time it is asked, whatever seed is loaded.
import { db, type UserRow } from '../db'
import { defineSeedPart } from './base'

export const ADMIN_USER_ID = 99001
export const ADMIN_PHONE = '19900009901'

function adminUser(): UserRow {
  return {
    id: ADMIN_USER_ID, phone: ADMIN_PHONE, nickName: '幕弈运营', avatar: '', sex: 1, age: 0, birthday: '',
    constellation: '', province: '江苏省', city: '南京市', area: '鼓楼区', tagIds: [], isShow: false,
    backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: 0,
  }
}

defineSeedPart(() => ({ admins: [ADMIN_USER_ID] }))

/** Operator user ids; a seed without the list has no operator. */
export function adminIds(): number[] {
  const ids = Array.isArray(db['admins']) ? (db['admins'] as number[]) : []
  for (const id of ids) if (id === ADMIN_USER_ID && !db.users.some((u) => u.id === id)) db.users.push(adminUser())
  return ids
}

export const isAdmin = (userId: number) => adminIds().includes(userId)

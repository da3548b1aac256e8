// The platform's operators: users who may change the app-wide carousel. Built the first time it is
// asked after a reset, so it holds whatever seed is loaded; the operator's user row is added with it.
import { db, type UserRow } from '../db'

export const ADMIN_USER_ID = 99001
export const ADMIN_PHONE = '19900009901'

function adminUser(): UserRow {
  return {
    id: ADMIN_USER_ID, phone: ADMIN_PHONE, nickName: '幕弈运营', avatar: '', sex: 1, age: 0, birthday: '',
    constellation: '', province: '江苏省', city: '南京市', area: '鼓楼区', tagIds: [], isShow: false,
    backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: 0,
  }
}

export function adminIds(): number[] {
  if (Array.isArray(db['admins'])) return db['admins'] as number[]
  if (!db.users.some((u) => u.id === ADMIN_USER_ID)) db.users.push(adminUser())
  db['admins'] = [ADMIN_USER_ID]
  return db['admins'] as number[]
}

export const isAdmin = (userId: number) => adminIds().includes(userId)

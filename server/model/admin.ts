// The platform's operators: users who may change the app-wide carousel. The operator's user row is
// added the first time it is asked, whatever seed is loaded.
import { ApiError, type Req } from '../core'
import { db, requireUser, type UserRow } from '../db'

export const ADMIN_USER_ID = 99001
export const ADMIN_PHONE = '19900009901'

declare module '../db' {
  interface Collections {
    /** operator user ids; a seed without the list has no operator */
    admins: number[]
  }
}

function adminUser(): UserRow {
  return {
    id: ADMIN_USER_ID, phone: ADMIN_PHONE, nickName: '幕弈运营', avatar: '', sex: 1, age: 0, birthday: '',
    constellation: '', province: '江苏省', city: '南京市', area: '鼓楼区', tagIds: [], isShow: false,
    backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: 0,
  }
}

export function adminIds(): number[] {
  const ids = db.admins ?? []
  for (const id of ids) if (id === ADMIN_USER_ID && !db.users.some((u) => u.id === id)) db.users.push(adminUser())
  return ids
}

export const isAdmin = (userId: number) => adminIds().includes(userId)

/** The token's user when an operator; refused otherwise. */
export function requireAdmin(req: Req): UserRow {
  adminIds()
  const u = requireUser(req)
  if (!isAdmin(u.id)) throw new ApiError('无权限操作', 403)
  return u
}

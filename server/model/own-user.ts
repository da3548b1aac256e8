// The personal lists answer for the token's user only: a `userId` that the request also names must
// be that user (the app sends its own), so no one reads another player's records by naming them.
import { ApiError, param, type Req } from '../core'
import { requireUser, type UserRow } from '../db'

export function ownUser(req: Req, what: string): UserRow {
  const u = requireUser(req)
  const named = param(req, 'userId').trim()
  if (named !== '' && named !== String(u.id)) throw new ApiError(`无权查看该用户的${what}`)
  return u
}

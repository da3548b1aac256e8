// Reports of a user by another: the reporter is the token's user, proofs are their own pictures.
import { ApiError } from '../core'
import { coll, nextId, record, type UserRow } from '../db'
import { ownPictureByUrl } from './trend-post'
import { findUser } from './user'

export interface UserReportRow {
  id: number
  reporterId: number
  reportedId: number
  /** 1 诈骗欺诈 … 6 违法信息 */
  typeId: number
  postScript: string
  proofs: string[]
  createdAt: number
}

declare module '../db' {
  interface Collections {
    userReports: UserReportRow[]
  }
}

export const userReports = () => coll('userReports')

export const REPORT_TYPES = 6
const MAX_POSTSCRIPT = 2000
const MAX_PROOFS = 3

export function fileReport(reporter: UserRow, body: Record<string, unknown>): UserReportRow {
  // Only 1 to 15 digits are accepted, as a number or as text, which also keeps Number() exact.
  // Anything else becomes null, for which findUser gives undefined, so a malformed id and an
  // unknown one end in the same error.
  const reported = findUser(/^\d{1,15}$/.test(String(body['reportedUserId'] ?? '')) ? Number(body['reportedUserId']) : null)
  if (!reported) throw new ApiError('被举报的用户不存在')
  if (reported.id === reporter.id) throw new ApiError('不能举报自己')
  const typeId = Number(body['userReportTypeId'])
  // Number() turns "3" into 3, while a missing type becomes NaN and null becomes 0; both are
  // refused here.
  if (!Number.isInteger(typeId) || typeId < 1 || typeId > REPORT_TYPES) throw new ApiError('请先选择举报类型', 400)
  const postScript = typeof body['postScript'] === 'string' ? body['postScript'] : ''
  // Spreading counts code points, so an emoji stored as two UTF-16 units uses up one character of
  // the limit.
  if ([...postScript].length > MAX_POSTSCRIPT) throw new ApiError(`补充说明不能超过${MAX_POSTSCRIPT}字`, 400)
  const list = body['proofPicList'] ?? []
  if (!Array.isArray(list) || list.length > MAX_PROOFS) throw new ApiError('证明图片最多3张', 400)
  const proofs: string[] = []
  for (const url of list) {
    if (!ownPictureByUrl(reporter.id, url)) throw new ApiError('证明图片无效')
    proofs.push(url as string)
  }
  // An id is taken only after every check has passed, so a refused report leaves no row behind.
  const row = { id: nextId(), reporterId: reporter.id, reportedId: reported.id, typeId, postScript, proofs, createdAt: Date.now() }
  userReports().push(row)
  // The reporter id sent in the body is only logged; the stored row takes its reporter from the
  // argument.
  record('userReport', { ...row, claimedReporterId: body['reportUserId'] })
  return row
}

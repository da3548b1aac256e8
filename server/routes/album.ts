import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { requireUser } from '../db'
import { deleteOwnPicture } from '../model/trend-post'
import { addToAlbum, albumOf, deleteAlbumPicture, backgroundMap, idList, monthMap } from '../model/album'
import { actingUser } from '../model/trend'
import { findUser } from '../model/user'
import { ApiError, idParam, pageOf } from '../core'

// The user's own pictures: a deletion touches only pictures the token's user uploaded.
export default function (r: Router) {
  r.get('/morvik/album/deletePicture', (req) => {
    const u = requireUser(req)
    // An album picture goes by its album id; a picture uploaded for a post by its file id.
    if (!deleteAlbumPicture(u.id, param(req, 'ossId')) && !deleteOwnPicture(u.id, param(req, 'ossId'))) return fail('图片不存在或已删除')
    return ok({ flag: true })
  })

  // A page of anyone's album (pages from 0) as one month map: "YYYY-MM" -> that month's pictures.
  r.get('/morvik/album/monthSelect', (req) => {
    const u = findUser(idParam(req, 'userId'))
    if (!u) throw new ApiError('用户不存在')
    const page = pageOf(albumOf(u.id), req, 0, 10)
    return ok({ monthPage: { ...page, records: page.records.length ? [monthMap(page.records)] : [] } })
  })

  r.get('/morvik/album/backgroundList', (req) => {
    const u = findUser(idParam(req, 'userId'))
    if (!u) throw new ApiError('用户不存在')
    return ok({ pictureList: backgroundMap(u.id) })
  })

  // Adds the token user's own uploads (`fileList`, their ids) to their album.
  r.get('/morvik/album/uploadPicture', (req) => {
    const u = actingUser(req, 'userId', true)!
    addToAlbum(u.id, idList(param(req, 'fileList')))
    return ok({})
  })
}

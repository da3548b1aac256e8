/*
 * Runs the picture grid against the square test server, with only the platform's media functions
 * replaced. A small host component owns the picture list and feeds every update back, as a page
 * using v-model would. A test queues the chooser's answer, taps the add tile, lets pending
 * promises finish, and then compares the tiles with the recorded events and the requests the
 * server received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { SQUARE } from '#server/seed/square'
import { db } from '#server/db'
import { deferred, freshSquare, toastTitles, type SquareServer } from '@/pages/square/components/squareKit.testutil'
import UpLoadimg from './upLoadimg.vue'
import type { GridPicture } from '@/types'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be created through
 * `vi.hoisted` to exist by then.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

const UPLOAD = '/morvik/oss/uploadFileCompress'
const DELETE = '/morvik/album/deletePicture'
let s: SquareServer
let w: VueWrapper
let oss: unknown[][]
let lists: GridPicture[][]

function host(props: Record<string, unknown>, start: GridPicture[] = []) {
  return defineComponent(() => {
    const pics = ref<GridPicture[]>(start)
    return () => h(UpLoadimg, {
      ...props,
      imgList: pics.value,
      'onUpdate:imgList': (v: GridPicture[]) => (pics.value = v),
      onOssList: (v: unknown[]) => oss.push(v),
      // Each picture is copied on arrival, so later changes to the same objects cannot alter what
      // was recorded.
      onImgListData: (v: GridPicture[]) => lists.push(v.map((p) => ({ ...p }))),
    })
  })
}
async function open(props: Record<string, unknown>, start: GridPicture[] = []) {
  w = mount(host(props, start), { attachTo: document.body })
  await flushPromises()
}
/**
 * Answers one opening of the chooser only. It must be called before each `tapAdd`, and the reset
 * in `beforeEach` drops any answer left unused.
 */
const pick = (...paths: string[]) => media.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
const tiles = () => w.findAll('[data-testid="upload-tile"]')
async function tapAdd() {
  await w.get('[data-testid="upload-add"]').trigger('click')
  await flushPromises()
}
async function del(i: number) {
  await tiles()[i]!.get('[data-testid="upload-delete"]').trigger('click')
  await flushPromises()
}
/**
 * Undefined as long as no id list has been emitted.
 */
const last = () => oss[oss.length - 1]

beforeEach(() => {
  s = freshSquare(SQUARE.followerUserId)
  oss = []
  lists = []
  media.chooseImage.mockReset()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('picture grid', () => {
  it('uploads side by side; replies in the order 3, 1, 2 keep each id on its own picture and the list in grid order', async () => {
    const gates = [deferred(), deferred(), deferred()]
    let n = 0
    // Upload number n waits for gate n, counted in the order the requests reach the server; other
    // requests pass at once. A fourth upload would find no gate and throw.
    s.gate = (x) => (x.path === UPLOAD ? gates[n++]!.promise : undefined)
    await open({ imgCount: 9, uploadType: true })
    pick('blob:a', 'blob:b', 'blob:c')
    await tapAdd()
    expect(tiles()).toHaveLength(3)
    // All three requests are out while no reply has been released, which proves that the uploads
    // do not wait for one another.
    expect(s.to(UPLOAD)).toHaveLength(3)
    // Releases the third reply, then the first, then the second, letting the grid absorb each
    // before the next.
    for (const i of [2, 0, 1]) {
      gates[i]!.resolve()
      await flushPromises()
    }
    const ids = tiles().map((t) => Number(t.attributes('data-id')))
    expect(ids.every((id) => id > 0)).toBe(true)
    // the server numbers uploads in the order their replies were made: the third first
    expect(ids[2]).toBeLessThan(ids[0]!)
    // The emitted ids follow the tiles, not the order in which the replies came.
    expect(last()).toEqual(ids)
  })

  it('3 places: the chooser is asked for what is left, the add tile goes at 3 and comes back after a deletion', async () => {
    await open({ imgCount: 3, uploadType: true })
    pick('blob:a', 'blob:b')
    await tapAdd()
    pick('blob:c')
    await tapAdd()
    // The chooser is offered 3 - 0 = 3 places the first time and 3 - 2 = 1 the second.
    expect(media.chooseImage.mock.calls.map((c) => c[0].count)).toEqual([3, 1])
    expect(w.find('[data-testid="upload-add"]').exists()).toBe(false)
    await del(0)
    expect(toastTitles()).toContain('删除成功')
    expect(tiles()).toHaveLength(2)
    expect(w.find('[data-testid="upload-add"]').exists()).toBe(true)
  })

  it('proofs ({id, ossName}): deleting the second leaves the first one\'s URL, once', async () => {
    await open({ imgCount: 3, uploadType: false })
    pick('blob:a', 'blob:b')
    await tapAdd()
    // With `uploadType` false the entries are objects holding id and name, where the other mode
    // emits bare ids.
    const both = last() as { id: number; ossName: string }[]
    expect(both).toHaveLength(2)
    await del(1)
    // Exactly one delete request goes out, carrying the second picture's id as query text.
    expect(s.to(DELETE).map((x) => x.query.ossId)).toEqual([String(both[1]!.id)])
    expect(last()).toEqual([both[0]])
  })

  it('a refused deletion keeps the grid; a picture whose upload failed leaves without a request', async () => {
    // This picture comes with an id that the test never uploaded. Its deletion is refused, and the
    // tile must stay.
    await open({ imgCount: 9, uploadType: true }, [{ imgUrl: 'http://x/old.png', id: 777 }])
    await del(0)
    expect(toastTitles()).toContain('删除失败')
    expect(tiles()).toHaveLength(1)
    s.server.down.add(UPLOAD)
    pick('blob:bad')
    await tapAdd()
    expect(tiles()).toHaveLength(2)
    // A failed upload keeps its tile but has no id, which shows as an empty attribute.
    expect(tiles()[1]!.attributes('data-id')).toBe('')
    // The refused attempt above already counts as a request, so the check compares against the
    // number so far and not against zero.
    const asked = s.to(DELETE).length
    await del(1)
    expect(s.to(DELETE)).toHaveLength(asked)
    expect(tiles()).toHaveLength(1)
    // The refusal, the failed upload and the removal of its tile all leave the id list unchanged,
    // so no event is sent for any of them.
    expect(oss).toEqual([])
  })

  it('deleting a passed-in picture leaves the new upload\'s id untouched', async () => {
    await open({ imgCount: 9, uploadType: true })
    pick('blob:a', 'blob:b')
    await tapAdd()
    // The ids are read before the deletion, because afterwards the second picture moves to index
    // 0.
    const [first, second] = tiles().map((t) => Number(t.attributes('data-id')))
    await del(0)
    expect(db.files[String(first)]).toBeUndefined()
    expect(last()).toEqual([second])
    // The picture list and the id list must agree after the deletion: both keep only the second
    // upload.
    expect(lists[lists.length - 1]!.map((p) => p.id)).toEqual([second])
  })

  it('a tap on a picture reports its address', async () => {
    const seen: string[] = []
    // Mounted without the host, since a tap changes no list; assigning to `w` lets `afterEach`
    // unmount it.
    w = mount(UpLoadimg, { props: { imgList: [{ imgUrl: 'http://x/a.png', id: 1 }], onToalbm: (u: string) => seen.push(u) }, attachTo: document.body })
    await tiles()[0]!.trigger('click')
    expect(seen).toEqual(['http://x/a.png'])
  })
})

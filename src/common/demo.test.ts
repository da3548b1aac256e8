/*
 * Drives the update checks from the call to the dialog and on to the installer. A case sets the
 * server's version in db.dev, runs a check through the stubbed fetch, then reads shown.modals for
 * the dialog text and db.records for downloads and installs. Database, dialog log and open dialogs
 * outlive a test, so the hooks reset them on both sides of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { db, resetDb } from '#server/db'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'
import { compareVersion, checkStoreVersion, checkPackageVersion, ForceAppUpdateCheck, downloadPackage } from './demo'

let fetch: ServerFetch
/**
 * Contents behind the addresses createObjectURL hands out, so that a later fetch of such an
 * address can return them. Numbering restarts at 1 for each test, and a new blob then replaces the
 * old one at that address.
 */
const blobs = new Map<string, Blob>()
/**
 * Waits in real time so pending replies are handled. Cases that expect no dialog need this, since
 * waitFor can't wait for something to stay absent.
 */
const flush = (ms = 5) => new Promise((r) => setTimeout(r, ms))
const modalTitles = () => shown.modals.map((m) => m.split('|')[0])

/** Taps a button of the open dialog once it shows (the dialog is drawn a moment after it is asked). */
async function press(text: string) {
  // The throw below keeps waitFor polling until the button is there.
  const b = await vi.waitFor(() => {
    const hit = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((x) => x.textContent?.trim() === text)
    if (!hit) throw new Error(`no button ${text}`)
    return hit
  })
  b.click()
}

beforeEach(() => {
  resetApp()
  resetDb('empty')
  // Emptied in place, so the array stays the same object for code that already holds it.
  shown.modals.splice(0)
  fetch = serverFetch()
  // Downloads hand the installer a blob address, as a phone hands it a file path.
  const f = ((input: RequestInfo | URL, init?: RequestInit) => {
    const u = String(input)
    if (u.startsWith('blob:')) return Promise.resolve(new Response(blobs.get(u) ?? null))
    return fetch(input, init)
  }) as typeof globalThis.fetch
  vi.stubGlobal('fetch', f)
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const u = `blob:test/${++n}`
    blobs.set(u, b as Blob)
    return u
  })
})
afterEach(async () => {
  // Answer whatever dialog is still open so the queue is empty for the next test.
  const open = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')
  // Closing one dialog can bring up the next in the queue, hence several rounds, with 400 ms for
  // each to go away.
  for (let i = 0; i < 3 && open(); i++) {
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await flush(400)
  }
  // Stays after the loop: confirming a "下载" dialog can start a download, which must still meet the
  // stubbed fetch.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('compareVersion', () => {
  it.each([
    ['2.0.3', '2.1.0', -1],
    ['2.0.3', '2.0.10', -1],
    ['2.0.10', '2.0.3', 1],
    ['2.0.3', '2.0.3', 0],
    ['2.0.3', '2.0', 0],
    ['2.0.3', '1.9.9', 1],
    ['2.0.3', '2.x.9', -1],
    ['2.0.3', '2.0.3.9', 0],
    ['2.0.3', '2.1.0-beta', -1],
    ['10.0.0', '9.0.0', 1],
    ['', '1.0.0', 0],
  ])('%s against %s is %i', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r)
  })
})

describe('store check against "2.0.3"', () => {
  it.each([
    ['2.1.0', true],
    ['2.0.10', true],
    ['2.0.3', false],
    ['2.0', false],
    ['1.9.9', false],
    ['2.1.0-beta', true],
    ['2.0.3-beta', false],
    ['2.1.0<b>', false],
  ])('the store has %s: dialog %s', async (latest, dialog) => {
    db.dev['version.app'] = latest
    await checkStoreVersion()
    await flush()
    // "2.0.3-beta" gives no dialog because its last part, "3-beta", is skipped and the rest ties.
    // "2.1.0<b>" is stopped earlier, by the pattern for version texts.
    expect(shown.modals).toEqual(
      dialog ? [`发现新版本|当前版本：2.0.3，在应用商店有新版本${latest}，请您前往应用商店下载新版本。`] : [],
    )
    expect(fetch.calls[0]!.path).toBe('/__svc/version/app/muyi.app/latest')
    expect(fetch.calls[0]!.headers['token']).toBeUndefined()
  })

  it.each([
    ['a status other than 200', () => fetch.override.set('/__svc/version/app/muyi.app/latest', { status: 500, body: '9.9.9' })],
    ['no reply', () => fetch.down.add('/__svc/version/app/muyi.app/latest')],
  ])('%s shows nothing', async (_n, fault) => {
    // The body 9.9.9 would count as newer, so in the first case only the status check keeps the
    // dialog away. In the second the rejection is caught and logged, so the await below doesn't
    // throw.
    fault()
    await checkStoreVersion()
    await flush()
    expect(shown.modals).toEqual([])
  })
})

describe('package check against "103"', () => {
  it.each([
    ['104', '更新可用|当前版本为2.0.3(103)。找到版本号为104的资源文件包。'],
    ['103', '不需要更新|您当前使用的是最新版本，当前版本为2.0.3(103)。'],
    ['102', '不需要更新|您当前使用的是最新版本，当前版本为2.0.3(103)。'],
    ['abc', '不需要更新|您当前使用的是最新版本，当前版本为2.0.3(103)。'],
    ['104/../../x', '不需要更新|您当前使用的是最新版本，当前版本为2.0.3(103)。'],
  ])('the server has %s', async (latest, modal) => {
    // Only 104 makes the difference negative (103 - 104 = -1). Replies that aren't plain digits
    // take the same branch as an old version, so they still get a dialog.
    db.dev['version.wgt'] = latest
    await checkPackageVersion()
    await flush()
    expect(shown.modals).toEqual([modal])
  })

  it('a status other than 200 shows nothing', async () => {
    fetch.override.set('/__svc/version/wgt/muyi.app/latest', { status: 404, body: '104' })
    await checkPackageVersion()
    await flush()
    expect(shown.modals).toEqual([])
  })

  it('"下载" downloads that version and installs it, forced; "忽略" does nothing', async () => {
    db.dev['version.wgt'] = '104'
    await checkPackageVersion()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog button')).not.toBeNull())
    await press('下载')
    // Download, loading display and install run in callbacks that the check's promise doesn't
    // cover, so the record is polled for.
    await vi.waitFor(() => expect(db.records.filter((r) => r.kind === 'package.install')).toHaveLength(1))
    expect(db.records.find((r) => r.kind === 'package.download')!.payload).toEqual({ appid: 'muyi.app', version: 104 })
    expect(db.records.find((r) => r.kind === 'package.install')!.payload).toEqual({ appid: 'muyi.app', version: 104, force: true })

    // Lets the first dialog close; otherwise the next wait could find its buttons and not the new
    // ones.
    await flush(400)
    await checkPackageVersion()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog button')).not.toBeNull())
    await press('忽略')
    await flush(50)
    // The one download left is from the first round.
    expect(db.records.filter((r) => r.kind === 'package.download')).toHaveLength(1)
  })

  it('a version that is not digits never reaches a download path', async () => {
    downloadPackage('104/../../etc')
    await flush()
    expect(fetch.calls).toHaveLength(0)
  })
})

describe('one tap on "检查更新"', () => {
  it('gives both dialogs, one after the other', async () => {
    db.dev['version.app'] = '2.1.0'
    db.dev['version.wgt'] = '105'
    ForceAppUpdateCheck()
    await vi.waitFor(() => expect(shown.modals).toHaveLength(1))
    await flush(50)
    // The second waits while the first is open.
    expect(shown.modals).toHaveLength(1)
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
    // Whichever dialog came first is cancelled, which lets the waiting one open.
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(shown.modals).toHaveLength(2), { timeout: 2000 })
    // Sorted because the order of the replies decides which dialog comes first.
    expect(modalTitles().sort()).toEqual(['发现新版本', '更新可用'])
  })
})

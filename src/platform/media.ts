// Pictures from the album or the camera, and the full-screen picture viewer.
import { reactive } from 'vue'
import { withCallbacks } from './callbacks'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { showActionSheet, showToast } from './feedback'

/**
 * The three optional callbacks shared by the option types here; T is what success receives.
 */
type Cb<T> = { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

export type ImageSource = 'album' | 'camera'

export interface ChooseImageResult {
  tempFilePaths: string[]
  /**
   * Same order as tempFilePaths, and each path is the same string as the entry there.
   */
  tempFiles: { path: string; size: number; name: string }[]
}

export interface ChooseImageOptions extends Cb<ChooseImageResult> {
  count?: number
  sizeType?: string[]
  sourceType?: ImageSource[]
}

/** The file input of the pick in progress (browser tests set files on it). */
export const PICKER_ID = 'mu-image-picker'

/**
 * Resolves to null when the menu is dismissed, which chooseImage treats like a closed file dialog.
 * A single allowed source skips the menu.
 */
function pickSource(sources: ImageSource[]): Promise<ImageSource | null> {
  if (sources.length === 1) return Promise.resolve(sources[0]!)
  // Both allowed: the phone asks which one, as the native picker does.
  return showActionSheet({ itemList: ['拍照', '从相册选择'] }).then(
    (r) => (r.tapIndex === 0 ? 'camera' : 'album'),
    () => null,
  )
}

function pickFiles(source: ImageSource, count: number): Promise<File[] | null> {
  return new Promise((resolve) => {
    // Removes the input of an earlier pick that is still in the page, so the id finds the current
    // one.
    document.getElementById(PICKER_ID)?.remove()
    const input = document.createElement('input')
    input.type = 'file'
    input.id = PICKER_ID
    input.accept = 'image/*'
    input.multiple = count > 1
    // On phones that support it, this hint opens the rear camera directly instead of the file
    // list.
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    // The first of change and cancel wins; later events do nothing. The input leaves the page
    // before the promise resolves.
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      // The accept attribute is only a hint to the browser, so other file types are dropped here.
      const files = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))
      // The multiple attribute sets no upper number: with a count of 3 and five pictures picked,
      // the first three are kept. If no picture is left, the pick counts as cancelled.
      done(files.length ? files.slice(0, count) : null)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  // Brings the count into 1 to 9 as a whole number: 0 becomes 1, 2.7 becomes 2, 20 becomes 9, and
  // a missing count means 9.
  const count = Math.max(1, Math.min(9, Math.floor(opts.count ?? 9)))
  const sources = (opts.sourceType?.length ? opts.sourceType : ['album', 'camera']) as ImageSource[]
  const p = pickSource(sources)
    .then((src) => (src ? pickFiles(src, count) : null))
    .then((files) => {
      // Null comes from a dismissed source menu as well as from an empty or cancelled pick, so
      // both give the same error.
      if (!files) throw { errMsg: 'chooseImage:fail cancel' }
      // The object URLs keep the picked files readable after the input is gone. They are not
      // released here, since the caller still needs the paths.
      const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    })
  return withCallbacks(opts, p)
}

/** The menu a long press on the previewed picture opens; `index` is the picture pressed. */
export interface LongPressActions {
  itemList: string[]
  /**
   * tapIndex is the place in itemList, while index is the picture that was pressed.
   */
  success?: (r: { tapIndex: number; index: number }) => void
  fail?: (e: { errMsg: string }) => void
}

export function previewImage(opts: { urls: string[]; current?: string | number; longPressActions?: LongPressActions } & Cb<void>): void {
  // Empty and non-text entries are dropped before the viewer sees the list; if none remain, the
  // call fails without opening it.
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) {
    opts.fail?.({ errMsg: 'previewImage:fail no picture' })
    opts.complete?.()
    return
  }
  const cur = opts.current
  // A text is looked up in the list and starts at the first picture when it is not there; a number
  // is taken as it is and brought into range below.
  const start = typeof cur === 'number' ? cur : Math.max(0, urls.indexOf(String(cur ?? '')))
  const menu = opts.longPressActions
  // The viewer keeps its options between openings, so a preview without a menu clears the last one.
  const onLongPress = menu?.itemList.length
    ? ({ index }: { index: number }) =>
        void showActionSheet({ itemList: menu.itemList }).then(
          (r) => menu.success?.({ tapIndex: r.tapIndex, index }),
          () => menu.fail?.({ errMsg: 'showActionSheet:fail cancel' }),
        )
    : undefined
  // The start is held within the list: with three pictures, 5 becomes 2 and -1 becomes 0. Success
  // is reported once the viewer has been asked to open, not when it closes.
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, start), urls.length - 1), closeOnPopstate: false, onLongPress } as Parameters<typeof showImagePreview>[0])
  opts.success?.()
  opts.complete?.()
}

export interface ScanCodeOptions extends Cb<{ result: string; scanType: string }> {
  onlyFromCamera?: boolean
}

/**
 * Draws the picture on a canvas and searches its pixels for a QR code. A picture that cannot be
 * decoded, a missing canvas context and a picture without a code all give null, so the caller has
 * one case to handle.
 */
async function decodeQr(file: File): Promise<string | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    // Limits the longer side to 1600 pixels, which bounds the work of the search: 4000 by 3000
    // becomes 1600 by 1200. Smaller pictures are not enlarged.
    const scale = Math.min(1, 1600 / Math.max(img.naturalWidth, img.naturalHeight))
    // At least one pixel, because the short side of a very narrow picture could round to 0 and
    // getImageData throws on an empty area.
    const w = Math.max(1, Math.round(img.naturalWidth * scale))
    const h = Math.max(1, Math.round(img.naturalHeight * scale))
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(img, 0, 0, w, h)
    // Loaded only when a picture is to be read. A failed load ends in the catch below and gives
    // null too.
    const { default: jsQR } = await import('jsqr')
    return jsQR(ctx.getImageData(0, 0, w, h).data, w, h)?.data ?? null
  } catch {
    return null
  } finally {
    // Runs on every way out, the early return included, so the object URL does not outlive the
    // reading.
    URL.revokeObjectURL(url)
  }
}

/** The code scanner: the stand-in reads the QR code of a picked picture. */
export function scanCode(opts: ScanCodeOptions = {}): Promise<{ result: string; scanType: string }> {
  const p = pickFiles('album', 1).then(async (files) => {
    const file = files?.[0]
    if (!file) throw { errMsg: 'scanCode:fail cancel' }
    const text = await decodeQr(file)
    // Compared with null and not tested for truth, so a code holding an empty text still counts as
    // read. Only an unreadable picture shows the toast; a cancelled pick fails without one.
    if (text === null) {
      showToast({ title: '未识别到二维码', icon: 'none' })
      throw { errMsg: 'scanCode:fail no code' }
    }
    return { result: text, scanType: 'QR_CODE' }
  })
  return withCallbacks(opts, p)
}

/** What the stand-in saved to the phone's photo album, in order (tests and the dev panel read it). */
export const savedPictures = reactive<{ filePath: string; at: number }[]>([])

/** Saves a downloaded picture to the photo album; the stand-in records it. */
export function saveImageToPhotosAlbum(opts: { filePath: string } & Cb<{ errMsg: string }>): Promise<{ errMsg: string }> {
  const p = typeof opts.filePath === 'string' && opts.filePath !== ''
    ? Promise.resolve().then(() => {
        // Runs in a promise callback, so the entry appears shortly after the call returns, not
        // during it. Only the path and the time are kept, not the picture data.
        savedPictures.push({ filePath: opts.filePath, at: Date.now() })
        return { errMsg: 'saveImageToPhotosAlbum:ok' }
      })
    : Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail invalid file' })
  return withCallbacks(opts, p)
}

/*
 * Gives the two JSON files static types and answers route lookups from the page list. The casts
 * check nothing at run time, so the interfaces must be kept in step with the JSON by hand. Lookups
 * share one map built at load, and the path asked for is trimmed of outer slashes before it is
 * compared.
 */
import pagesJson from '@/pages.json'
import manifestJson from '@/manifest.json'

export interface TitleButton {
  type?: string
  text?: string
  fontSrc?: string
  fontSize?: string
  fontWeight?: string
  color?: string
  width?: string
}

export interface PageStyle {
  navigationStyle?: 'default' | 'custom'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  transparentTitle?: 'always' | 'auto' | 'none'
  splitLine?: { color: string; height: string }
  buttons?: TitleButton[]
  titleSize?: string
  enablePullDownRefresh?: boolean
  softinputMode?: string
  bounce?: string
  animationType?: string
  renderer?: string
}

export interface PageEntry {
  path: string
  style?: PageStyle
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

interface PagesConfig {
  pages: PageEntry[]
  globalStyle: PageStyle
  tabBar: { color: string; selectedColor: string; backgroundColor: string; borderStyle?: string; height?: string; list: TabItem[] }
}

export const pagesConfig = pagesJson as unknown as PagesConfig
export const manifest = manifestJson as unknown as {
  name: string
  versionName: string
  versionCode: number
  appid: string
  /** ms */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /** "close": on iOS a swipe from the left screen edge closes the page */
  popGesture?: string
  privacy: PrivacyPrompt
}

export interface PromptSegment {
  text: string
  href?: string
}

export interface PrivacyPrompt {
  version: string
  title: string
  message: PromptSegment[][]
  buttonAccept: string
  buttonRefuse: string
  second: { title: string; message: PromptSegment[][] }
  style?: Record<string, string>
}

/**
 * Keys are the paths exactly as listed, so an entry written with a leading slash would not be
 * found. For a repeated path the last entry wins.
 */
const byPath = new Map(pagesConfig.pages.map((p) => [p.path, p]))

/**
 * The first page listed is the entry; an empty list throws while this module loads.
 */
export const entryRoute = pagesConfig.pages[0]!.path

/** "/pages/a/b" or "pages/a/b" -> "pages/a/b" when it is in the page list. */
export function normalizeRoute(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

export function findPage(route: string): PageEntry | undefined {
  return byPath.get(normalizeRoute(route))
}

export function isKnownPath(path: string): boolean {
  // The query is cut off first: '/pages/a/b?id=3' is looked up as 'pages/a/b'.
  return byPath.has(normalizeRoute(path.split('?')[0] ?? ''))
}

export function styleOf(route: string): PageStyle {
  // A shallow merge: a page's own splitLine or buttons replaces the global one whole. An unknown
  // route gets the global style alone.
  return { ...pagesConfig.globalStyle, ...(findPage(route)?.style ?? {}) }
}

// The stand-in of the app framework: everything pages use from the platform.
export * from './bus'
export * from './storage'
export * from './system'
export * from './feedback'
export * from './net'
export * from './lifecycle'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, currentPage, pressBack, parseUrl, isTabRoute,
} from './router'
export * from './tabbar'
export * from './window'
export * from './app'
export { settings } from './settings'
export { isKnownPath, normalizeRoute } from './config'
export { createSelectorQuery } from './query'
export { share, sharedItems } from './share'

// Every unit test starts with empty storage. The toast and modal views are loaded up front, as
// they are once the app's first page is up.
import { beforeAll, beforeEach } from 'vitest'
import { loadFeedbackUi } from '@/platform/feedback'

beforeAll(async () => {
  await loadFeedbackUi()
})

beforeEach(() => {
  globalThis.localStorage?.clear()
})

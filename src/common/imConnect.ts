// The root's IM side, loaded with the first login that needs the connection (App.vue `loadIm`): the
// SDK client, the app's wrapper around it and the root's handlers, on the client before it is opened.
import type { AppObject } from '@/platform/app'
import { ImClient, createConnWrapper, type ImClientOptions } from '@/platform/im'
import { globalData } from './globalData'
import { imEventHandlers, rootImMethods } from './imHandlers'

export function attachIm(app: AppObject, opts: ImClientOptions): ImClient {
  const im = new ImClient(opts)
  im.listen(imEventHandlers())
  app.im = im
  Object.assign(app, rootImMethods)
  globalData().conn = createConnWrapper(im)
  return im
}

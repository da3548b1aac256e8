/*
 * Mounts the server from server/mount.ts on Vite's own middleware stack, for development and
 * preview alike. Both hooks wait for the mount to finish before Vite goes on.
 */
import type { Plugin, Connect } from 'vite'
import type { Server as HttpServer } from 'node:http'
import { fileURLToPath, pathToFileURL } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

type Mount = (middlewares: Connect.Server, http: HttpServer | null) => Promise<void>

async function loadServer(): Promise<Mount> {
  // The stand-in server is TypeScript; load it through tsx so `vite` and `vite preview` share one copy.
  const { tsImport } = await import('tsx/esm/api')
  const mod = (await tsImport(pathToFileURL(path.join(root, 'server/mount.ts')).href, import.meta.url)) as {
    mount: Mount
  }
  return mod.mount
}

export function standInServer(): Plugin {
  return {
    name: 'stand-in-server',
    // Under Vitest this returns false and Vite leaves the plugin out, so unit tests start no
    // server.
    apply: () => !process.env.VITEST,
    async configureServer(server) {
      const mount = await loadServer()
      // `httpServer` is null when Vite runs in middleware mode, hence the cast.
      await mount(server.middlewares, server.httpServer as HttpServer | null)
    },
    async configurePreviewServer(server) {
      const mount = await loadServer()
      await mount(server.middlewares, server.httpServer as HttpServer | null)
    },
  }
}

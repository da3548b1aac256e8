// Hosts (game masters) employed by the stores.
import { ApiError } from '../core'
import { coll } from '../db'

/** A host (game master) employed by a store; the person is a user. */
export interface HostRow {
  id: number
  shopId: number
  userId: number
  /** large portrait of the host page */
  photo: string
  info: string
  /** 0-5 */
  mark: number
  /** scripts the host runs */
  bookIds: number[]
}

declare module '../db' {
  interface Collections {
    hosts: HostRow[]
  }
}

export const hosts = () => coll('hosts')

export function hostOf(id: number | null): HostRow {
  const h = id === null ? undefined : hosts().find((x) => x.id === id)
  if (!h) throw new ApiError('主持人不存在', 404)
  return h
}

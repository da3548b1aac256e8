import { ApiError, type Req } from './core'

export interface UserRow {
  id: number
  phone: string
  nickName: string
  avatar: string
  sex: number
  age: number
  birthday: string
  constellation: string
  province: string
  city: string
  area: string
  tagIds: number[]
  isShow: boolean
  backgroundPicture: string
  pictureList: string
  followSize: number
  fanSize: number
  /** Password login pages; absent for phone-code-only users. */
  password?: string
  createdAt: number
}

export interface DevRecord {
  kind: string
  at: number
  payload: unknown
}

export interface StoredFile {
  type: string
  data: Uint8Array
}

/**
 * The row lists the resources keep. Each model file adds its own by declaration merging:
 *   declare module '../db' { interface Collections { orders: OrderRow[] } }
 * so `coll('ordres')` is a type error. Every collection is reset with the seed.
 */
export interface Collections {
  users: UserRow[]
  records: DevRecord[]
}

interface Fixed {
  seq: number
  users: UserRow[]
  /** token -> user id */
  sessions: Record<string, number>
  files: Record<string, StoredFile>
  records: DevRecord[]
  /** Dev switches set through /__dev/ (payment outcome, failing endpoints...). */
  dev: Record<string, unknown>
}

export type Db = Fixed & Partial<Collections>

export type Seed = () => Partial<Db>

const seeds = new Map<string, Seed>()

export function defineSeed(name: string, seed: Seed) {
  seeds.set(name, seed)
}

export function seedNames() {
  return [...seeds.keys()]
}

function blank(): Db {
  return { seq: 100000, users: [], sessions: {}, files: {}, records: [], dev: {} }
}

export let db: Db = blank()

/** Replaces every collection with a fresh copy of the named seed ("empty" = nothing). */
export function resetDb(name = 'default'): void {
  const seed = seeds.get(name)
  if (name !== 'empty' && !seed) throw new ApiError(`unknown seed ${name}`, 400, 400)
  db = { ...blank(), ...(seed ? structuredClone(seed()) : {}) }
}

export function nextId(): number {
  db.seq += 1
  return db.seq
}

export function record(kind: string, payload: unknown) {
  db.records.push({ kind, at: Date.now(), payload })
  if (db.records.length > 2000) db.records.splice(0, db.records.length - 2000)
}

export function newToken(userId: number): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  const token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  db.sessions[token] = userId
  return token
}

/** The user behind the `token` header, or null for a guest or an unknown token. */
export function currentUser(req: Req): UserRow | null {
  const token = req.headers['token'] ?? ''
  if (!token || token === 'noToken') return null
  const id = db.sessions[token]
  if (id === undefined) return null
  return db.users.find((u) => u.id === id) ?? null
}

/** Refuses guests with the envelope a real server answers. */
export function requireUser(req: Req): UserRow {
  const u = currentUser(req)
  if (!u) throw new ApiError('请先登录', 401)
  return u
}

/** The named collection, made empty when the loaded seed has none. */
export function coll<K extends keyof Collections>(name: K): Collections[K]
/** The same rows read as a wider row type (tests that name only the fields they check). */
export function coll<T>(name: keyof Collections): T[]
export function coll(name: keyof Collections): unknown[] {
  const d = db as unknown as Record<string, unknown>
  if (!Array.isArray(d[name])) d[name] = []
  return d[name] as unknown[]
}

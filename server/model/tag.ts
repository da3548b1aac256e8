// The tag dictionary: era, type and theme tags of scripts and players.
import { coll } from '../db'

export interface TagRow {
  id: number
  name: string
  kind: 'epoch' | 'type' | 'theme'
}

declare module '../db' {
  interface Collections {
    tags: TagRow[]
  }
}

export const tags = () => coll('tags')

export const tagById = (id: number) => tags().find((t) => t.id === id)

/** Tag names of ids, in the ids' order (unknown ids dropped). */
export function tagNames(ids: readonly number[]): string[] {
  return ids.flatMap((id) => {
    const t = tagById(id)
    return t ? [t.name] : []
  })
}

/** id -> name of each kind, in id order. */
export function tagMap() {
  const map = (kind: TagRow['kind']) => {
    const out: Record<string, string> = {}
    for (const t of tags().filter((x) => x.kind === kind).sort((a, b) => a.id - b.id)) out[String(t.id)] = t.name
    return out
  }
  return { epochMap: map('epoch'), typeMap: map('type'), themeMap: map('theme') }
}

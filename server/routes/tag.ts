import type { Router } from '../core'
import { ok } from '../core'
import { tags, type TagRow } from '../seed/catalogue'

/** Every tag of the dictionary (the seed's `tags` collection). */
export function allTags(): readonly TagRow[] {
  return tags()
}

export function tagById(id: number): TagRow | undefined {
  return tags().find((t) => t.id === id)
}

export function tagMap() {
  const map = (kind: TagRow['kind']) => {
    const out: Record<string, string> = {}
    for (const t of tags().filter((x) => x.kind === kind).sort((a, b) => a.id - b.id)) out[String(t.id)] = t.name
    return out
  }
  return { epochMap: map('epoch'), typeMap: map('type'), themeMap: map('theme') }
}

export default function (r: Router) {
  r.get('/morvik/tag/allTag', () => ok({ tagMap: tagMap() }))
}

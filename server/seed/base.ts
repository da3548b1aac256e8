import { defineSeed, type Db } from '../db'
import { buildCatalogue } from './build'

type SeedPart = (now: number, before: Readonly<Partial<Db>>) => Partial<Db>
const parts: SeedPart[] = []

/**
 * Other seed modules add their collections to the default seed here (one "default" seed for the app);
 * a part runs after the catalogue and reads only its `now` and the rows built `before` it (the db
 * still holds the previous seed while this one is built, so the model's accessors are no use here).
 */
export function defineSeedPart(part: SeedPart) {
  parts.push(part)
}

defineSeed('default', () => {
  const now = Date.now()
  const out: Partial<Db> = { ...buildCatalogue(now) }
  for (const part of parts) Object.assign(out, part(now, out))
  return out
})

// People only: the catalogue pages' empty states.
defineSeed('empty-catalogue', () => {
  const c = buildCatalogue(Date.now())
  return { users: c.users, tags: c.tags }
})

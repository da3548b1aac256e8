// IM groups: the app never creates one; the operator does (seed, test control).
import { coll } from '../db'

export interface ImGroupRow {
  /** 15 digits */
  id: string
  name: string
  /** IM id of the owner ("admin" for the operator's groups) */
  owner: string
  /** IM ids of the members other than the owner, in joining order */
  members: string[]
  createdAt: number
}

declare module '../db' {
  interface Collections {
    imGroups: ImGroupRow[]
  }
}

export const imGroups = () => coll('imGroups')

export const findGroup = (id: string) => imGroups().find((g) => g.id === id)

/** Owner and members. */
export const groupPeople = (g: ImGroupRow) => [g.owner, ...g.members.filter((m) => m !== g.owner)]

export const inGroup = (g: ImGroupRow, who: string) => g.owner === who || g.members.includes(who)

/** The group information as the SDK answers it: the owner first, then each member. */
export function groupInfoOf(g: ImGroupRow) {
  const affiliations: ({ owner: string } | { member: string })[] = [{ owner: g.owner }]
  for (const m of g.members) if (m !== g.owner) affiliations.push({ member: m })
  return { id: g.id, name: g.name, owner: g.owner, affiliations_count: affiliations.length, affiliations }
}

/** A fresh 15-digit id no group has. */
export function newGroupId(): string {
  for (;;) {
    const id = String(100_000_000_000_000 + Math.floor(Math.random() * 900_000_000_000_000))
    if (!findGroup(id)) return id
  }
}

// The IM service's answers the lists need: the roster, a group's name and members, with the
// members' profiles. Each answers or fails: the SDK gives up on a request after the socket time-out.
import { getApp } from '@/platform/app'
import { batchProfiles } from '@/api/message'
import type { BatchUser } from '@/types'
import { isRecord } from './guards'

/** The SDK requests used here, each resolving with the service's reply `{ data }`. */
export interface ImListRequests {
  getRoster(): Promise<{ data: unknown }>
  getGroupInfo(opts: { groupId: string }): Promise<{ data: unknown }>
}

function sdk(): Partial<ImListRequests> {
  const im: unknown = getApp().im
  return im && typeof im === 'object' ? (im as Partial<ImListRequests>) : {}
}

/** The friends' IM ids; null when the roster did not come. */
export async function rosterIds(): Promise<string[] | null> {
  const ask = sdk().getRoster
  if (!ask) return null
  try {
    const r = await ask.call(getApp().im)
    return Array.isArray(r?.data) ? r.data.filter((x): x is string => typeof x === 'string' && !!x) : null
  } catch (e) {
    console.warn('[im] roster failed', e)
    return null
  }
}

export interface GroupFacts {
  name: string
  /** IM ids: each affiliation's member, or else its owner, in order */
  members: string[]
}

/** A group's name and member ids; null when the information did not come. */
export async function groupFacts(groupId: string): Promise<GroupFacts | null> {
  const ask = sdk().getGroupInfo
  if (!ask) return null
  try {
    const r = await ask.call(getApp().im, { groupId })
    const first: unknown = Array.isArray(r?.data) ? r.data[0] : undefined
    if (!isRecord(first)) return null
    const members: string[] = []
    for (const a of Array.isArray(first.affiliations) ? first.affiliations : []) {
      if (!isRecord(a)) continue
      const id = typeof a.member === 'string' && a.member ? a.member : typeof a.owner === 'string' ? a.owner : ''
      if (id) members.push(id)
    }
    return { name: typeof first.name === 'string' ? first.name : '', members }
  } catch (e) {
    console.warn('[im] group information failed', groupId, e)
    return null
  }
}

/** Profiles by IM id; null when the lookup failed. No request for an empty list. */
export async function profiles(ids: string[]): Promise<Record<string, BatchUser> | null> {
  if (ids.length === 0) return {}
  const r = await batchProfiles(ids)
  return r.ok ? r.data : null
}

/** A group's name and its members' profiles (in member order); null when either lookup failed. */
export async function groupWithMembers(groupId: string): Promise<{ name: string; members: Record<string, BatchUser> } | null> {
  const facts = await groupFacts(groupId)
  if (!facts) return null
  const map = await profiles(facts.members)
  if (!map) return null
  const members: Record<string, BatchUser> = {}
  for (const id of facts.members) if (map[id]) members[id] = map[id]!
  return { name: facts.name, members }
}

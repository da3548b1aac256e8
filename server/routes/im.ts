import type { Router } from '../core'
import { ok } from '../core'
import { connections } from '../model/im'

export default function (r: Router) {
  r.get('/__dev/im/online', () => ok([...connections.keys()]))
}

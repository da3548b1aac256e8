// The default seed names the operator (see model/admin).
import { ADMIN_USER_ID } from '../model/admin'
import { defineSeedPart } from './base'

defineSeedPart(() => ({ admins: [ADMIN_USER_ID] }))

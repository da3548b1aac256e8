import { defineSeed } from '../db'

// Other seed modules extend this record by name; keep "default" the one the app starts with.
defineSeed('default', () => ({ users: [] }))

// Browser tests hand the fee page a booking before the call-up form exists; the form writes it then.
import { state } from '@/common/state'

;(globalThis as { __muBooking?: unknown }).__muBooking = (booking: Record<string, unknown>) => {
  state.callUpInfo = booking
}

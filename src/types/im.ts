// Limits of IM messages, the same on the relay and on the phone that checks what arrives.

/** Characters of a message text. */
export const IM_TEXT_MAX = 5000
/** Characters of a message's extension fields as JSON text. */
export const IM_EXT_MAX = 4096
/** Characters of a friend request's greeting. */
export const IM_GREETING_MAX = 200

// The result codes of redeeming an invitation code, as the page words them.
export const REDEEM_MESSAGES: Readonly<Record<number, string>> = {
  0: '成功接受邀请！',
  '-1': '填写了错误的邀请码！',
  '-2': '您已经接受过邀请了！',
  '-3': '超过填写邀请码的有效时间！',
  '-4': '该设备已经绑定过邀请码了！',
}

/** The server's `flag` as a number; -5 (no message) when it is none. */
export function redeemType(flag: unknown): number {
  if (typeof flag === 'number') return Number.isFinite(flag) ? flag : -5
  if (typeof flag === 'string' && /^\s*-?\d+\s*$/.test(flag)) return Number(flag)
  return -5
}

export const redeemMessage = (type: number) => REDEEM_MESSAGES[type] ?? ''

/*
 * Feeds raw flags through `redeemType` and then `redeemMessage`: the string '-3' becomes -3 and
 * finds its text, while unlisted codes give ''.
 */
import { describe, expect, it } from 'vitest'
import { redeemMessage, redeemType } from './redeemRules'

describe('redeem result codes', () => {
  it.each([
    [0, '成功接受邀请！'],
    ['0', '成功接受邀请！'],
    [-1, '填写了错误的邀请码！'],
    [-2, '您已经接受过邀请了！'],
    ['-3', '超过填写邀请码的有效时间！'],
    [-4, '该设备已经绑定过邀请码了！'],
    [7, ''],
    [-5, ''],
    [null, ''],
    [undefined, ''],
    ['x', ''],
    [Number.NaN, ''],
  ])('flag %j -> %j', (flag, msg) => expect(redeemMessage(redeemType(flag))).toBe(msg))
})

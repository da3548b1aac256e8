// Notices seed: thirty for the player (pages of 13, 13 and 4, one with a hostile title and body),
// a few for another player, and the main shop's and another shop's notices.
import type { NotificationRow } from '../model/notification'
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

const HOUR = 3_600_000

export const NOTICE_SEED = {
  /** notices of `SEED.playerUserId`, newest first */
  playerNotices: 30,
  /** the newest player notice's id; the rest count down from it */
  firstPlayerNoticeId: 93030,
  /** a player notice whose title and body are markup */
  hostileNoticeId: 93025,
  hostileTitle: '<img src=x onerror=alert(1)>',
  /** a notice of `SEED.malePlayerUserId` */
  otherPlayerNoticeId: 93101,
  /** notices of `SEED.mainShopId`, newest first */
  shopNotices: 9,
  firstShopNoticeId: 94009,
  /** a notice of another shop (2) */
  otherShopNoticeId: 94101,
} as const

const PLAYER: [string, string][] = [
  ['组局成功', '您参与的召集令《雾锁江南》已满员，请于开场前30分钟到店签到。'],
  ['召集令即将开始', '您报名的场次将在2小时后开始，请合理安排出行时间。'],
  ['退款到账', '您的订单退款已原路退回，预计1-3个工作日到账。'],
  ['系统维护公告', '平台将于本周四凌晨2:00-4:00进行系统升级，期间部分功能暂停使用。'],
  ['新人礼包已发放', '10元无门槛优惠券已放入您的卡包，有效期7天。'],
  ['评价提醒', '您刚完成的《长安夜行》还没有评价，说说您的感受吧。'],
  ['召集令已取消', '由于人数不足，您报名的召集令已取消，定金将全额退回。'],
  ['等级提升', '恭喜您升到Lv.2，解锁更多专属福利。'],
  ['支付成功', '您已成功支付定金，请按时到店参与游戏。'],
  ['店家已确认', '店家已确认您的预约，期待您的光临。'],
]

const SHOP: [string, string][] = [
  ['新的召集令', '有玩家在本店发起了召集令《雾锁江南》，请及时确认场次。'],
  ['提现已到账', '您申请的提现已处理完成，请注意查收。'],
  ['玩家已签到', '《长安夜行》场次的玩家已全部签到，可以开场了。'],
  ['收到新评价', '有玩家对本店做出了五星评价，快去看看吧。'],
  ['订单退款申请', '有玩家申请退款，请在24小时内处理。'],
  ['平台活动报名', '春季剧本节活动开始报名，参与可获得首页推荐位。'],
]

function rows(scope: 'user' | 'shop', ownerId: number, firstId: number, n: number, table: [string, string][], now: number): NotificationRow[] {
  return Array.from({ length: n }, (_, i) => {
    const [title, content] = table[i % table.length]!
    return { id: firstId - i, scope, ownerId, title, content, sentAt: now - (i + 1) * 5 * HOUR, payload: '' }
  })
}

defineSeedPart((now) => {
  const mine = rows('user', SEED.playerUserId, NOTICE_SEED.firstPlayerNoticeId, NOTICE_SEED.playerNotices, PLAYER, now)
  const hostile = mine.find((n) => n.id === NOTICE_SEED.hostileNoticeId)!
  hostile.title = NOTICE_SEED.hostileTitle
  hostile.content = '<a href="javascript:alert(1)">点我领取</a>&#%'
  mine[0]!.payload = String(SEED.openCallUpId)
  const notifications: NotificationRow[] = [
    ...mine,
    ...rows('user', SEED.malePlayerUserId, NOTICE_SEED.otherPlayerNoticeId, 2, PLAYER, now),
    ...rows('shop', SEED.mainShopId, NOTICE_SEED.firstShopNoticeId, NOTICE_SEED.shopNotices, SHOP, now),
    ...rows('shop', 2, NOTICE_SEED.otherShopNoticeId, 2, SHOP, now),
  ]
  return { notifications }
})

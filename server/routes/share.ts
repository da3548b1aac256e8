/*
 * Serves static web pages and one picture at the paths that the share model names. Most pages are
 * data, a title with a list of sections, which `page` turns into a full HTML document and `html`
 * wraps in a response. The invite page has a layout of its own and is kept as finished markup. No
 * handler reads the request, so a path gives the same answer to everyone.
 */
import type { Router } from '../core'
import { raw } from '../core'
import { AGREEMENT_PATH, EULA_PATH, PRIVACY_PATH } from '../model/share'
import { CONTACT_PATH, INVITE_PATH, MERCHANT_CONSOLE_PATH, SHARE_THUMB_PATH } from '../model/share'
import { avatarPng } from '../pic/raster'

// The share server's pages: the two legal documents the app links to.
const UPDATED = '2023年3月1日'

/**
 * Each section is a heading with its paragraphs. Title, headings and paragraphs go into the markup
 * unescaped, so a literal `<` or `&` in them must be written as an entity. The date line comes
 * from `UPDATED`, so changing that constant changes the date on every page built here, contact and
 * console included.
 */
function page(title: string, sections: [string, string[]][]): string {
  const body = sections
    .map(([h, ps]) => `<h2>${h}</h2>\n${ps.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 18px 40px; font: 15px/1.75 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
.meta { text-align: center; color: #999; font-size: 12px; margin-bottom: 18px; }
h2 { font-size: 16px; margin: 22px 0 6px; }
p { margin: 6px 0; text-indent: 2em; }
</style>
</head>
<body>
<h1>${title}</h1>
<div class="meta">更新日期：${UPDATED}　生效日期：${UPDATED}</div>
${body}
</body>
</html>
`
}

/**
 * Shown under two titles, by the agreement route and the EULA route, so an edit here changes both
 * pages.
 */
const AGREEMENT: [string, string[]][] = [
  ['一、总则', [
    '欢迎您使用幕弈平台（以下简称“本平台”）。本协议是您与本平台运营方之间就使用本平台服务所订立的协议。请您在注册、登录及使用前仔细阅读本协议的全部内容，特别是以加粗形式提示您注意的免除或限制责任的条款。',
    '当您以手机号码完成验证并登录，即表示您已充分阅读、理解并同意接受本协议的全部内容。如您不同意本协议的任何内容，请停止注册或使用本平台服务。',
  ]],
  ['二、账号注册与使用', [
    '您可以使用本人实名登记的手机号码，通过短信验证码注册并登录本平台。新手机号码将自动注册为平台用户。',
    '您应妥善保管手机及验证码，不得将账号出借、转让或出售给他人使用。因您保管不善导致的损失由您自行承担。',
    '您设置的昵称、头像及个人资料不得含有违反法律法规、侵犯他人合法权益或违背公序良俗的内容，否则本平台有权要求修改或予以处理。',
  ]],
  ['三、平台服务', [
    '本平台为剧本杀玩家与线下门店提供剧本查询、门店查询、组局召集、在线预约及支付、社区交流等信息服务。',
    '门店提供的剧本、场地、主持及其他线下服务由门店自行负责，本平台将尽合理努力审核门店资质，但不对线下服务的质量作出保证。',
    '组局成功后如需退出或改期，请按照页面提示的规则操作；因个人原因未能到场的，退款规则以订单页面展示为准。',
  ]],
  ['四、用户行为规范', [
    '您在使用本平台发布评价、动态、评论或私信时，应遵守国家法律法规，不得发布淫秽色情、赌博、暴力、谣言、广告及其他违法不良信息。',
    '不得利用本平台从事任何损害平台或其他用户合法权益的行为，包括但不限于恶意刷单、虚假评价、骚扰他人等。',
  ]],
  ['五、知识产权', [
    '本平台所展示的剧本介绍、图片、文字等内容，其知识产权归本平台或相关权利人所有，未经许可不得复制、传播或用于商业用途。',
  ]],
  ['六、协议的变更与终止', [
    '本平台有权根据业务调整对本协议进行修订，修订后的协议将在平台内公布。若您在协议变更后继续使用本平台服务，即视为您已接受修订后的协议。',
    '您可以在“设置”中申请注销账号。账号注销后，您将无法再登录及找回该账号下的任何信息。',
  ]],
  ['七、联系我们', [
    '如您对本协议有任何疑问，可以通过“我的—更多—联系我们”与我们取得联系，我们将在十五个工作日内予以回复。',
  ]],
]

/**
 * Has the same shape as the agreement: an entry is a heading and a list of paragraphs, and `page`
 * keeps their order.
 */
const PRIVACY: [string, string[]][] = [
  ['引言', [
    '幕弈平台（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的规定，保护您的个人信息及隐私安全。本政策将帮助您了解我们如何收集、使用、存储和保护您的个人信息。',
  ]],
  ['一、我们收集的信息', [
    '账号信息：当您注册登录时，我们会收集您的手机号码，用于创建账号和身份验证。',
    '个人资料：您主动填写的头像、昵称、性别、生日及喜欢的剧本类型，用于完善个人主页和为您推荐剧本。',
    '位置信息：经您授权后，我们会获取您的大致位置，用于推荐附近的门店与组局，并自动填写您的所在地区。您可以随时在系统设置中关闭定位权限，关闭后将使用默认地区。',
    '相册与相机：当您设置头像、发布动态或评价时，经您授权我们会访问您的相册或相机，仅上传您选择的图片。',
  ]],
  ['二、我们如何使用信息', [
    '为您提供登录、组局、预约、支付、消息通知等核心服务；',
    '为您推荐可能感兴趣的剧本、门店和组局；',
    '用于保障账号与交易安全，防范欺诈等违法行为。',
  ]],
  ['三、信息的共享与披露', [
    '我们不会向任何第三方出售您的个人信息。为完成支付、消息推送和地图定位等功能，我们会在必要范围内与提供相应服务的合作方共享所需信息，并要求其严格保密。',
    '在您预约门店或参与组局时，门店将获得完成服务所必需的昵称与人数信息。',
  ]],
  ['四、信息的存储与保护', [
    '您的个人信息存储于中华人民共和国境内的服务器，存储期限为实现服务目的所必需的最短时间。',
    '我们采用加密传输、访问控制等安全措施保护您的信息；如发生个人信息安全事件，我们将及时告知您并向主管部门报告。',
  ]],
  ['五、您的权利', [
    '您可以在“我的—个人信息”中查阅、更正您的个人资料，可以在“设置”中关闭个人信息展示或申请注销账号。',
  ]],
  ['六、未成年人保护', [
    '我们非常重视对未成年人个人信息的保护。若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。',
  ]],
  ['七、政策更新与联系方式', [
    '本政策如有更新，我们会在平台内以弹窗等显著方式通知您。如您对本政策有任何疑问，可通过“我的—更多—联系我们”与我们联系。',
  ]],
]

/**
 * `no-cache` still lets a client store the page but makes it check with the server before reuse,
 * so changed wording is not hidden by an old copy.
 */
const html = (doc: string) => raw(200, doc, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })

export default function (r: Router) {
  // Built once when the routes are registered, then sent as the same string; the other section
  // pages are built again on each request.
  const agreement = page('幕弈用户协议', AGREEMENT)
  r.get(AGREEMENT_PATH, () => html(agreement))
  r.get(EULA_PATH, () => html(page('幕弈服务协议', AGREEMENT)))
  r.get(PRIVACY_PATH, () => html(page('幕弈隐私政策', PRIVACY)))

  // The personal centre's pages: contact, the merchant web console, the invite landing page and the
  // share thumbnail.
  r.get(CONTACT_PATH, () => html(page('联系我们', CONTACT)))
  r.get(MERCHANT_CONSOLE_PATH, () => html(page('幕弈商家端', CONSOLE)))
  // The server sends the same markup whatever the code is. The page's own script fills in `code`
  // from the query, and a missing or empty one shows a dash.
  r.get(INVITE_PATH, () => html(INVITE_PAGE))
  // Drawn once at registration, so requests share one buffer instead of rendering the picture
  // again.
  const thumb = avatarPng('share-thumb-96')
  // The picture may be reused for an hour (3600 seconds) without asking the server, unlike the
  // pages.
  r.get(SHARE_THUMB_PATH, () => raw(200, thumb, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }))
}

const CONTACT: [string, string[]][] = [
  ['客服热线', ['025-8888 6666（每日 9:00 - 21:00）']],
  ['商务合作', ['邮箱：business@muyi.example', '门店入驻请在“我的—设置—关于我们”中了解商家端。']],
  ['公司地址', ['江苏省南京市鼓楼区中山北路 1 号']],
]

const CONSOLE: [string, string[]][] = [
  ['商家工作台', ['在电脑上登录商家端，管理门店资料、剧本库、主持人与召集令。']],
  ['经营数据', ['查看每日与每月的开局数、收入与评价，导出对账单。']],
  ['入驻流程', ['提交门店资料与营业执照，平台审核通过后即可上线。']],
]

// The code comes from the address; it is shown as text only.
const INVITE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>幕弈邀请你一起玩剧本杀</title>
<style>
body { margin: 0; min-height: 100vh; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #fff;
  background: linear-gradient(#ff6a3d, #ff2e4d); text-align: center; }
h1 { font-size: 24px; margin: 0; padding: 64px 20px 8px; }
.code { display: inline-block; margin: 24px auto; padding: 12px 28px; border-radius: 12px; background: #fff; color: #ff2e4d;
  font-size: 28px; font-weight: 700; letter-spacing: 4px; }
p { margin: 8px 24px; }
</style>
</head>
<body>
<h1>好友邀请你加入幕弈</h1>
<p>下载幕弈，填写邀请码，领取新人专属礼包</p>
<div class="code" id="code"></div>
<p>邀请码</p>
<script>
document.getElementById('code').textContent = new URLSearchParams(location.search).get('code') || '—'
</script>
</body>
</html>
`

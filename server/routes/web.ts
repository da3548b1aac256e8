/*
 * Serves small static HTML pages under the `WEB_PATH` prefix. The rest of the request path is
 * looked up in a fixed table, and a hit and a miss go through the same template and headers, the
 * miss with status 404 and an empty list. Table entries are plain text, since the template escapes
 * them.
 */
import type { Router } from '../core'
import { raw } from '../core'
import { WEB_PATH } from '../model/web'

// The outside web site's pages the seed links to, each a small static page.
const PAGES: Record<string, { title: string; lead: string; items: string[] }> = {
  '/activity/newcomer.html': {
    title: '新人福利',
    lead: '首单立减 · 领取优惠券',
    items: [
      '新用户注册后即可领取新人优惠券，首次预约任意门店剧本立减20元。',
      '优惠券自领取之日起30天内有效，每位用户限领一次，不与其他优惠同享。',
      '在“我的—优惠券”中查看已领取的优惠券，支付尾款时自动抵扣。',
    ],
  },
}

/**
 * Turns markup characters into numeric references by character code, the ampersand (38) into
 * &#38;.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(p: { title: string; lead: string; items: string[] }): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(p.title)}</title>
<style>
body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff7f0; }
header { padding: 36px 20px 28px; color: #fff; background: linear-gradient(135deg, #e8553e, #f0a13a); }
h1 { margin: 0 0 6px; font-size: 26px; }
.lead { margin: 0; opacity: .9; }
ol { margin: 18px 16px; padding: 16px 16px 16px 36px; background: #fff; border-radius: 10px; }
li { margin: 6px 0; }
</style>
</head>
<body>
<header><h1>${esc(p.title)}</h1><p class="lead">${esc(p.lead)}</p></header>
<ol>${p.items.map((i) => `<li>${esc(i)}</li>`).join('')}</ol>
</body>
</html>
`
}

/**
 * The policy blocks every resource except inline styles, which the template's style block needs; a
 * script or picture added to a page would not load.
 */
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
}

export default function (r: Router) {
  r.prefix(`${WEB_PATH}/`, (req) => {
    // The slice keeps the slash after the prefix, which is why the table's keys begin with one.
    const p = PAGES[req.path.slice(WEB_PATH.length)]
    if (!p) return raw(404, page({ title: '页面不存在', lead: '该活动页面不存在或已下线', items: [] }), HEADERS)
    return raw(200, page(p), HEADERS)
  })
}

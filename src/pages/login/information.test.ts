import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { PAGE_KEY, emptyHooks, runHooks } from '@/platform/lifecycle'
import { shown } from '@/platform/feedback'

const api = vi.hoisted(() => ({ myRequest: vi.fn(), myUpload: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))

vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/map', async (orig) => ({
  ...(await orig<object>()),
  AMapSDK: class {
    getRegeo(o: { fail?: (e: { errMsg: string }) => void }) {
      o.fail?.({ errMsg: 'getRegeo:fail no position' })
    }
  },
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import Information from './information.vue'

type Handler = (data: Record<string, unknown>) => unknown
let routes: Record<string, Handler>
const sent: { url: string; data: Record<string, unknown> }[] = []

async function open() {
  api.myRequest.mockImplementation(({ url, data }: { url: string; data: Record<string, unknown> }) => {
    sent.push({ url, data })
    const r = routes[url]?.(data)
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  })
  const hooks = emptyHooks()
  const w = mount(defineComponent({ setup: () => () => h(Information) }), {
    global: { provide: { [PAGE_KEY as symbol]: { id: 1, route: 'pages/login/information', hooks } } },
  })
  runHooks(hooks, 'onLoad', { userId: '100123' })
  await flushPromises()
  return w
}

const urls = () => sent.map((s) => s.url)
const lastToast = () => shown.toasts.at(-1)

beforeEach(() => {
  vi.clearAllMocks()
  sent.length = 0
  shown.toasts.splice(0)
  routes = {
    '/morvik/user/RandomNickName': (d) => ({ code: 200, data: { nickName: d['gender'] === 1 ? '冷静的侦探12' : '温柔的画师34' } }),
    '/morvik/sensitive-content/textFilter': () => ({ code: 200, data: { flag: true } }),
    '/morvik/user/update': () => ({ code: 200, message: '操作成功' }),
  }
})

describe('profile step', () => {
  it('fills the nickname for the first sex chosen only, and says so when none comes', async () => {
    const w = await open()
    await w.find('[data-testid="sex-male"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="sex-female"]').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.url === '/morvik/user/RandomNickName').map((s) => s.data)).toEqual([{ gender: 1 }])
    expect((w.find('[data-testid="nickname"]').element as HTMLInputElement).value).toBe('冷静的侦探12')

    routes['/morvik/user/RandomNickName'] = () => new Error('offline')
    await w.find('[data-testid="exchange"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('生成昵称失败，请自行设置')
  })

  it('asks the filter first, then checks in order', async () => {
    const w = await open()
    await w.find('[data-testid="next"]').trigger('click')
    await flushPromises()
    expect(urls()).toEqual(['/morvik/sensitive-content/textFilter'])
    expect(sent[0]!.data).toEqual({ text: '' })
    expect(lastToast()).toBe('请选择性别')

    await w.find('[data-testid="sex-female"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="nickname"]').setValue('阿 蛮')
    await w.find('[data-testid="next"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('昵称仅可使用中英文、数字及下划线')

    await w.find('[data-testid="nickname"]').setValue('阿蛮_A1')
    await w.find('[data-testid="next"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请选择生日')
    expect(urls()).not.toContain('/morvik/user/update')
  })

  it('stops on a false filter flag, before any other check', async () => {
    routes['/morvik/sensitive-content/textFilter'] = () => ({ code: 200, data: { flag: false } })
    const w = await open()
    await w.find('[data-testid="next"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('昵称含有敏感内容请修改后重新提交')
  })
})

describe('avatar upload', () => {
  async function pick(w: Awaited<ReturnType<typeof open>>, reply: string | Error) {
    media.chooseImage.mockImplementation((o: { success: (r: { tempFilePaths: string[] }) => void }) =>
      o.success({ tempFilePaths: ['blob:me'] }))
    api.myUpload.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)))
    await w.find('[data-testid="pick-avatar"]').trigger('click')
    await flushPromises()
  }

  it.each([
    ['a reply with the picture', JSON.stringify({ success: 1, code: 200, data: { oss: { id: 9, originalDrawingUrl: '/pic/9.png' } } }), 'blob:me'],
    ['a reply that is no JSON text', '<html>502</html>', '/static/WechatIMG1.png'],
    ['a failure envelope', JSON.stringify({ code: 500, message: '上传失败', data: null }), '/static/WechatIMG1.png'],
    ['no reply', new Error('offline'), '/static/WechatIMG1.png'],
  ])('%s', async (_n, reply, preview) => {
    const w = await open()
    await pick(w, reply)
    expect(w.find('[data-testid="avatar-preview"]').attributes('src')).toBe(preview)
  })

  it('sends the uploaded address with the profile', async () => {
    const w = await open()
    await pick(w, JSON.stringify({ data: { oss: { originalDrawingUrl: '/pic/9.png' } } }))
    await w.find('[data-testid="sex-male"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="birthday"]').trigger('click')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1995', '05', '01'] })
    await flushPromises()
    expect(w.find('[data-testid="birthday"]').text()).toContain('1995-05-01')
    await w.find('[data-testid="next"]').trigger('click')
    await flushPromises()
    const update = sent.find((s) => s.url === '/morvik/user/update')!.data
    expect(update).toEqual({
      id: '100123', nickName: '冷静的侦探12', sex: 1, province: '江苏省', city: '南京市', area: '鼓楼区', address: '',
      avatar: '/pic/9.png', birthday: '1995-05-01T00:00:00Z',
    })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/set_Tag?userId=100123' })
  })
})

/*
 * Mounts the week strip, the date-time sheet, the wheel select, the share sheet and the dialog,
 * then taps them through the DOM and compares what is drawn with what is emitted. Tests that
 * depend on the day pin the clock before mounting, because the opening selection is tomorrow by
 * that clock. The cell helpers and the wheel tap are shared between the groups.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setDateClock } from '@/common/date'
import KWeek from './kWeek/kWeek.vue'
import KDateTime from './kDateTime/kDateTime.vue'
import KSelect from './kSelect/kSelect.vue'
import KShareConfirm from './kShareConfirm/kShareConfirm.vue'
import KModalWindowConfirm from './kModalWindowConfirm/kModalWindowConfirm.vue'

/**
 * Month is 1-based here and the time is local: at(2024, 6, 3) is 3 June 2024, 10:30.
 */
const at = (y: number, mo: number, d: number, h = 10) => new Date(y, mo - 1, d, h, 30, 0).getTime()
afterEach(() => setDateClock(null))

const cells = (w: VueWrapper) => w.findAll('[data-testid="k-week-day"]')
/**
 * Gives the positions of greyed cells, not the cells: others become -1 and are filtered out.
 */
const greyed = (w: VueWrapper) => cells(w).map((c, i) => (c.classes('grey') ? i : -1)).filter((i) => i >= 0)
const selectedCell = (w: VueWrapper) => cells(w).findIndex((c) => c.classes('on'))

// The strip begins on the Monday of the current week and leaves 14 days open from today, padded to
// whole weeks. On Tuesday 4 June cells 1 to 14 are open, so cell 0 and cells 15 to 20 are grey and
// three weeks are needed; a Monday fits in two.
describe('kWeek', () => {
  // 2024-06-03 is a Monday.
  it.each([
    ['Monday', at(2024, 6, 3), 14, [], 1, '3', '2024年6月'],
    ['Tuesday', at(2024, 6, 4), 21, [0, 15, 16, 17, 18, 19, 20], 2, '3', '2024年6月'],
    ['Sunday', at(2024, 6, 9), 21, [0, 1, 2, 3, 4, 5, 20], 7, '3', '2024年6月'],
  ])('on a %s: %i cells, greyed %j, tomorrow selected', (_n, now, count, grey, sel, first, title) => {
    setDateClock(() => now)
    const w = mount(KWeek)
    expect(cells(w)).toHaveLength(count)
    expect(cells(w)[0]!.text()).toBe(first)
    expect(greyed(w)).toEqual(grey)
    expect(selectedCell(w)).toBe(sel)
    expect(w.get('[data-testid="k-week-title"]').text()).toBe(title)
  })

  it('on a month\'s last day selects the 1st under this month until a day is tapped', async () => {
    setDateClock(() => at(2024, 6, 30)) // a Sunday
    const w = mount(KWeek)
    const sel = selectedCell(w)
    expect(cells(w)[sel]!.text()).toBe('1')
    expect(w.get('[data-testid="k-week-title"]').text()).toBe('2024年6月')
    // The selection is already 1 July although the title still reads June, so callers must take
    // the month from this value and not from the title. The cast is there because the mounted type
    // doesn't list the method.
    expect((w.vm as unknown as { returnDateString: () => unknown }).returnDateString()).toEqual({
      year: 2024, month: 7, date: 1, numberString: '2024-7-1', textString: '2024年7月1日',
    })
    await cells(w)[sel - 1]!.trigger('click') // today, 30 June
    expect(w.get('[data-testid="k-week-title"]').text()).toBe('2024年6月')
    await cells(w)[sel + 2]!.trigger('click')
    expect(w.get('[data-testid="k-week-title"]').text()).toBe('2024年7月')
    expect(w.emitted('day-click')).toEqual([[{ year: 2024, month: 6, date: 30, day: 0 }], [{ year: 2024, month: 7, date: 3, day: 3 }]])
  })

  it('a greyed tap changes and emits nothing; the selected cell emits again', async () => {
    setDateClock(() => at(2024, 6, 4))
    const w = mount(KWeek)
    await cells(w)[0]!.trigger('click')
    // Cell 20 is 23 June, past the last open day, 17 June; cell 0 is yesterday.
    await cells(w)[20]!.trigger('click')
    expect(w.emitted('day-click')).toBeUndefined()
    expect(selectedCell(w)).toBe(2)
    await cells(w)[2]!.trigger('click')
    await cells(w)[2]!.trigger('click')
    expect(w.emitted('day-click')).toEqual([
      [{ year: 2024, month: 6, date: 5, day: 3 }],
      [{ year: 2024, month: 6, date: 5, day: 3 }],
    ])
    expect(selectedCell(w)).toBe(2)
  })
})

/**
 * Moves a wheel by tapping the row whose text matches exactly, so '9时' would not find '09时'.
 * Columns count from 0 within the scope, and the flush lets the picker's change reach the
 * component before the next step.
 */
async function pick(w: VueWrapper, scope: string, column: number, row: string) {
  const col = w.get(`[data-testid="${scope}"]`).findAll('.van-picker-column')[column]!
  const li = col.findAll('li').find((x) => x.text() === row)
  if (!li) throw new Error(`no row ${row}`)
  await li.trigger('click')
  await flushPromises()
}

describe('kDateTime', () => {
  // 4 March 2022: tomorrow, 5 March, is selected on opening.
  const open = (dateTime?: number[]) => {
    setDateClock(() => at(2022, 3, 4))
    return mount(KDateTime, { props: { ifshow: true, ...(dateTime ? { dateTime } : {}) } })
  }

  it('untouched at [1, 17, 0]: 5 March at 17:00, the wheels showing 17 and 00', async () => {
    const w = open([1, 17, 0])
    const shown = w.findAll('.van-picker-column__item--selected').map((x) => x.text())
    expect(shown).toEqual(['17时', '00分'])
    await w.get('[data-testid="k-date-time-ok"]').trigger('click')
    // Hours and minutes are padded to two digits in the string, month and date are not.
    expect(w.emitted('ok')).toEqual([[{ showDateString: '2022-3-5 17:00:00', year: 2022, month: 3, date: 5, hours: 17, minutes: 0 }]])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('sends the moved wheels and the tapped day; minute 0 is written "00"', async () => {
    const w = open([1, 17, 0])
    await pick(w, 'k-date-time-wheels', 0, '09时')
    await pick(w, 'k-date-time-wheels', 1, '05分')
    const days = w.findAll('[data-testid="k-week-day"]')
    await days.find((d) => d.text() === '12')!.trigger('click')
    await w.get('[data-testid="k-date-time-ok"]').trigger('click')
    // The second confirm follows without reopening: the day and hour chosen before must survive a
    // change of the minute wheel alone.
    await pick(w, 'k-date-time-wheels', 1, '00分')
    await w.get('[data-testid="k-date-time-ok"]').trigger('click')
    expect(w.emitted('ok')!.map((e) => (e[0] as { showDateString: string }).showDateString)).toEqual(['2022-3-12 09:05:00', '2022-3-12 09:00:00'])
    expect(w.emitted('ok')![0]![0]).toMatchObject({ hours: 9, minutes: 5 })
  })

  it('"取消" and the dimmed layer emit cancel and the sheet stays until the parent hides it', async () => {
    const w = open()
    await w.get('[data-testid="k-date-time-cancel"]').trigger('click')
    await w.get('[data-testid="k-date-time"]').trigger('click')
    // One for each tap: a button tap that also counted as a tap on the layer would make three.
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.get('[data-testid="k-date-time"]').attributes('style') ?? '').not.toContain('display: none')
    await w.setProps({ ifshow: false })
    expect(w.get('[data-testid="k-date-time"]').attributes('style')).toContain('display: none')
  })
})

describe('kSelect', () => {
  const lists = { list1: [0, 1, 2, 3, 4], list2: [0, 1, 2, 3, 4] }
  // Returns the payload of the latest confirm, since a test may press the button more than once.
  const ok = async (w: VueWrapper) => {
    await w.get('[data-testid="k-select-ok"]').trigger('click')
    return w.emitted('ok')!.at(-1)![0]
  }

  it('unmoved gives defaultValue as the parent gave it; moved gives what is shown', async () => {
    const w = mount(KSelect, { props: { ifshow: true, defaultValue: [2, 1, 0], ...lists } })
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
    expect(w.findAll('.van-picker-column__item--selected').map((x) => x.text())).toEqual(['2', '1'])
    // Untouched, the third entry comes back although there are two wheels; after a move the value
    // has one entry per wheel, [2, 3].
    expect(await ok(w)).toEqual([2, 1, 0])
    await pick(w, 'k-select-wheel-1', 0, '3')
    expect(w.emitted('change')).toEqual([[[2, 3]]])
    expect(await ok(w)).toEqual([2, 3])
  })

  it('moved, "取消", reopened with a new defaultValue: opens at and returns that value', async () => {
    const w = mount(KSelect, { props: { ifshow: true, defaultValue: [0, 0], ...lists } })
    await pick(w, 'k-select-wheel-0', 0, '4')
    await w.get('[data-testid="k-select-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // Hiding and showing are separate updates so that the component sees a real reopening; the
    // abandoned 4 must not come back.
    await w.setProps({ ifshow: false })
    await w.setProps({ ifshow: true, defaultValue: [1, 2] })
    await flushPromises()
    expect(w.findAll('.van-picker-column__item--selected').map((x) => x.text())).toEqual(['1', '2'])
    expect(await ok(w)).toEqual([1, 2])
  })

  it('puts the slots after the items of the first two wheels', () => {
    const w = mount(KSelect, {
      props: { ifshow: true, ...lists, list3: ['x'] },
      slots: { list1Rright: '男', list2Right: '女' },
    })
    const rows = w.findAll('.van-picker-column').map((c) => c.findAll('li')[0]!.text())
    expect(rows).toEqual(['0 男', '0 女', 'x'])
  })
})

describe('kShareConfirm and kModalWindowConfirm', () => {
  it.each([
    ['k-share-friend', ['friend', 'shareCancel']],
    ['k-share-circle', ['circle', 'shareCancel']],
    ['k-share-caption', ['shareCancel']],
    ['k-share-cancel', ['shareCancel']],
  ])('share sheet: a tap on %s gives %j', async (id, events) => {
    // One array for every handler, because emitted() groups calls by event name and would lose the
    // order between different events.
    const order: string[] = []
    const w = mount(KShareConfirm, {
      props: { ifshow: true, onFriend: () => order.push('friend'), onCircle: () => order.push('circle'), onShareCancel: () => order.push('shareCancel') },
    })
    await w.get(`[data-testid="${id}"]`).trigger('click')
    expect(order).toEqual(events)
  })

  // A parent's cancel handler also runs after ok, and twice for the cancel button, so it has to
  // bear repeated calls.
  it.each([
    ['k-modal-ok', ['ok', 'cancel']],
    ['k-modal-cancel', ['cancel', 'cancel']],
    ['k-modal-content', ['cancel']],
    ['k-modal', ['cancel']],
  ])('dialog: a tap on %s gives %j', async (id, events) => {
    const order: string[] = []
    const w = mount(KModalWindowConfirm, { props: { ifShow: true, content: '确定关闭？', onOk: () => order.push('ok'), onCancel: () => order.push('cancel') } })
    expect(w.text()).toContain('确定关闭？')
    await w.get(`[data-testid="${id}"]`).trigger('click')
    expect(order).toEqual(events)
  })

  it('a hidden dialog draws nothing; a hidden share sheet shows nothing', () => {
    // The dialog is absent from the DOM while hidden, hence find, as get would throw; the share
    // sheet stays mounted and is hidden by style.
    expect(mount(KModalWindowConfirm).find('[data-testid="k-modal"]').exists()).toBe(false)
    expect(mount(KShareConfirm).get('[data-testid="k-share"]').attributes('style')).toContain('display: none')
  })
})

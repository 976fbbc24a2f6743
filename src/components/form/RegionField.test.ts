/*
 * Checks the region texts and codes as plain functions over a small area table, then the field
 * itself, mounted in a form and worked through its popup. The mocked area data still hands over
 * the real module but counts its loading. That count lasts for the whole file, so the loading test
 * has to run before another test opens the popup.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import RegionField, { type RegionChoice } from './RegionField.vue'
import { codeAt, codeOfText, regionNames, regionText, storedRegion, type AreaList } from './region'

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses must be hoisted with
 * it.
 */
const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('@vant/area-data', async (original) => {
  loads.count++
  return original()
})

/**
 * Positions count by ascending code, not by the order written here: the first province is 110000,
 * and under 330100 the district 330102 comes before 330106.
 */
const AREA: AreaList = {
  province_list: { '330000': '浙江省', '110000': '北京市' },
  city_list: { '330100': '杭州市', '330200': '宁波市', '110100': '北京市' },
  county_list: { '330106': '西湖区', '330102': '上城区', '330203': '海曙区', '110101': '东城区', '110102': '西城区' },
}

describe('region texts', () => {
  it('joins by "-" for the picker and by "/" for the record', () => {
    expect(regionText(['浙江省', '杭州市', '西湖区'])).toBe('浙江省-杭州市-西湖区')
    expect(storedRegion('浙江省-杭州市-西湖区')).toBe('浙江省/杭州市/西湖区')
    expect(storedRegion('浙江省/杭州市/西湖区')).toBe('浙江省/杭州市/西湖区')
    expect([storedRegion(undefined), regionNames(' 浙江省 / 杭州市-')]).toEqual(['', ['浙江省', '杭州市']])
  })

  // Each level is searched only under the code found above it. An unknown district therefore
  // leaves the city 330100, while an unknown province gives null even though the city and district
  // exist.
  it.each<[string, string | null]>([
    ['浙江省/杭州市/西湖区', '330106'],
    ['浙江省-宁波市-海曙区', '330203'],
    ['浙江省/杭州市/无此区', '330100'],
    ['浙江省', '330000'],
    ['无此省/杭州市/西湖区', null],
    ['', null],
  ])('a stored %j starts the picker on %s', (text, code) => {
    expect(codeOfText(AREA, text)).toBe(code)
  })

  // In the last case province 1 is 330000, city 5 is cut to index 1 (330200), and district 9 to
  // index 0, its only one.
  it.each<[[number, number, number], string]>([
    [[0, 0, 0], '110101'],
    [[0, 0, 1], '110102'],
    [[1, 0, 0], '330102'],
    [[1, 1, 0], '330203'],
    [[1, 5, 9], '330203'],
  ])('positions %j are %s', (at, code) => {
    expect(codeAt(AREA, at)).toBe(code)
  })
})

describe('region row', () => {
  function mountField(initial: string, props: Record<string, unknown> = {}) {
    const text = ref(initial)
    const choices: RegionChoice[] = []
    const Form = defineComponent({
      setup: () => () =>
        h(RegionField, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), onConfirm: (c: RegionChoice) => choices.push(c), label: '所属地区', ...props }),
    })
    const wrapper = mount(Form, { attachTo: document.body })
    const open = async () => {
      document.querySelector<HTMLElement>('.region-field')!.click()
      // The area data is loaded on opening, so the wait is for three drawn columns and not just
      // for the popup.
      await vi.waitFor(() => expect(document.querySelectorAll('.region-field__popup .van-picker-column')).toHaveLength(3))
      await flushPromises()
    }
    const tap = async (selector: string) => {
      document.querySelector<HTMLElement>(`.region-field__popup ${selector}`)!.click()
      await flushPromises()
    }
    return { text, choices, open, tap, input: () => wrapper.find('input').element.value }
  }

  it('loads the area data when first opened, and answers the names joined by "-"', async () => {
    const f = mountField('')
    await flushPromises()
    expect(loads.count).toBe(0)
    await f.open()
    expect(loads.count).toBe(1)
    await f.tap('.van-picker__confirm')
    expect(f.text.value).toBe('北京市-北京市-东城区')
    expect(f.input()).toBe('北京市-北京市-东城区')
    expect(f.choices).toEqual([{ text: '北京市-北京市-东城区', stored: '北京市/北京市/东城区', names: ['北京市', '北京市', '东城区'], code: '110101' }])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['starts on the given positions', { start: [0, 0, 1] }, '北京市-北京市-西城区'],
    ['starts on a stored region and keeps it', {}, '浙江省-杭州市-西湖区'],
    ['gives the stored form when asked', { joiner: '/' }, '浙江省/杭州市/西湖区'],
  ])('%s', async (_name, props, after) => {
    // The positions case needs an empty text, so that `start` alone decides. The others confirm
    // the stored region without turning a column.
    const f = mountField(props.start ? '' : '浙江省/杭州市/西湖区', props)
    await f.open()
    await f.tap('.van-picker__confirm')
    expect(f.text.value).toBe(after)
  })

  it('a cancel changes nothing', async () => {
    const f = mountField('浙江省/杭州市/西湖区')
    await f.open()
    await f.tap('.van-picker__cancel')
    // The "/" is still there; a confirm would have rewritten the text with "-".
    expect(f.text.value).toBe('浙江省/杭州市/西湖区')
    expect(f.choices).toEqual([])
  })
})

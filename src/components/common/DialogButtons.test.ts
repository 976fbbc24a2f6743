/*
 * Drives one mounted button pair from idle to busy: both taps are emitted first, then `busy` is
 * set on the same wrapper, so the count of `confirm` events at the end spans both phases.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogButtons from './DialogButtons.vue'

it('says which of "取消" and "确认" was tapped; while busy "确认" is held', async () => {
  const w = mount(DialogButtons)
  expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确认'])
  await w.find('.dialog-buttons__cancel').trigger('click')
  await w.find('.dialog-buttons__confirm').trigger('click')
  expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['cancel', 'confirm']))
  await w.setProps({ busy: true })
  expect(w.find('.dialog-buttons__confirm').attributes('disabled')).toBeDefined()
  await w.find('.dialog-buttons__confirm').trigger('click')
  // Still the single tap made before `busy`.
  expect(w.emitted('confirm')).toHaveLength(1)
  expect(w.find('.dialog-buttons__cancel').attributes('disabled')).toBeUndefined()
})

/*
 * Exercises the driver's and the carrier's vehicle forms, which share the `.vehicle-form` markup
 * but differ in their checks, their save request and what follows a save. Each `open` waits until
 * the plate type shows its entry, so a test doesn't act on an unfilled choice. Pictures are
 * uploaded before the vehicle is saved and are tied to it by a group id, which the driver's form
 * sends as `groupguid` and the carrier's as `unitguid`. The tests fill the rows, tap save, and
 * compare toasts, dialogs and recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { on } from '@/shell/events'
import { pages } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import { operations } from '~server/ops'
import {
  addPicture,
  chooseEntry,
  chosen,
  fieldInput,
  openFleet,
  paperSlot,
  pickPictures,
  png,
  sentTo,
  tapButton,
  typeInto,
  useFakeClock,
  type Harness,
} from '@/test'

/**
 * The order counts: it is compared directly in the driver's tests and through `inOrder` in the
 * carrier's.
 */
const DICTS = ['yes_no', 'cartype', 'carnotype', 'carnocolor']
const PAPERS = ['vehiclelicense', 'transportationlicense']
const TRAILER = ['guachevehiclelicense', 'guachetransportationlicense']

const dictsAsked = (h: Harness) => sentTo(h, 'appapi/getDictByType').map((f) => f.dicttype)
/** Whether the form asked for its four dictionaries in their order, whatever the screen below asked meanwhile. */
function inOrder(asked: string[], wanted: string[]): boolean {
  let from = 0
  for (const d of wanted) {
    const at = asked.indexOf(d, from)
    if (at < 0) return false
    // The next search starts behind this match, so gaps and repeats are allowed but not a changed
    // order. With `cartype, yes_no, cartype, carnotype, carnocolor` asked, the matches for `DICTS`
    // fall at 1, 2, 3 and 4, and the early `cartype` is passed over.
    from = at + 1
  }
  return true
}
const rowShown = (h: Harness, field: string) => !!h.top().querySelector(`[data-field="${field}"]`)
/**
 * The star is added from the required class, so one comparison covers the rows, their order and
 * which of them are compulsory.
 */
const labels = (h: Harness) => [...h.top().querySelectorAll('.vehicle-form__rows .van-field__label')].map((l) => (l.classList.contains('van-field__label--required') ? '*' : '') + l.textContent!.trim())

async function fill(h: Harness, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await typeInto(h, field, value)
}

async function deletePicture(h: Harness, kind: string) {
  // Needs a slot that is shown and holds a picture; both lookups throw otherwise. With several
  // pictures the first one would go.
  paperSlot(h, kind)!.querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
  await h.settle()
}

describe("the driver's vehicle form", () => {
  // `shows` is the plate type text that counts as loaded; `prepare` can change the server's
  // answers for the opening.
  const open = (prepare?: (s: Harness['standIn']) => void, shows = '大型汽车号牌') =>
    openFleet('13800000012', 'pages/woDe/chuangJianCheLiang', { below: 'pages/woDe/cheLiangGuanLi', ready: '.vehicle-form', loaded: (h) => expect(chosen(h, 'carnotype')).toBe(shows), prepare })

  it('holds a driver without the certificate to 4 tonnes before any check, checks in order, and saves what the tractor rows kept', async () => {
    const h = await open()
    const clock = useFakeClock()
    // The fleet screen below may have asked for dictionaries earlier, so only the last four
    // requests are compared.
    expect(dictsAsked(h).slice(-4)).toEqual(DICTS)
    // The form looks for the driver's qualification certificate under the driver's own guid. This
    // driver has none, which is what brings the 4-tonne limit into play.
    expect(sentTo(h, 'appapi/getFileList')).toContainEqual({ grouptype: 'workqualificationlicense', groupguid: DEMO_GUIDS.plainDriver })
    expect([chosen(h, 'yes_no'), chosen(h, 'cartype'), chosen(h, 'carnotype')]).toEqual(['是', '半挂车', '大型汽车号牌'])
    expect(labels(h)).toEqual(['*车牌号', '*车辆载重', '是否车头', '*车辆类型', '*牌照类型', '*车牌颜色', '*道路运输证', '*车主姓名', '车辆自重', '车长', '车宽', '轴数', '车架号', '发动机号'])
    expect(h.top().querySelector('.vehicle-form__heading')!.textContent).toBe('基本信息')
    expect([...h.top().querySelectorAll('.date-field__value')].map((d) => d.textContent)).toEqual(['请选择日期', '请选择日期', '请选择日期', '请选择日期'])

    await chooseEntry(h, 'cartype', '牵引车')
    expect(labels(h)).toContain('*核载重量')
    expect(paperSlot(h, 'guachevehiclelicense')).not.toBeNull()
    // 4.5 is over the limit and is stopped; exactly 4 passes it further down, so the limit itself
    // is allowed.
    await typeInto(h, 'heizhaiweight', '4.5')
    // The answer is queued before the tap, because the save opens its dialog while `tapButton` is
    // still running.
    h.ui.answerDialogs(true)
    await tapButton(h, '保存')
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '错误提示', content: '您未上传从业资格证，暂不能添加载 重4吨以上的车辆', showCancel: false })
    // No picture has been added yet, so an empty list proves that the weight rule runs ahead of
    // the picture check.
    expect(h.ui.toasts).toEqual([])

    await typeInto(h, 'heizhaiweight', '4')
    await tapButton(h, '保存')
    expect(h.ui.toasts.at(-1)).toBe('请上传行驶证照片')
    // One array for each choice to come: `a.png` goes to the vehicle licence and is deleted,
    // `b.png` takes its place, `c.png` goes to the transport licence.
    pickPictures([png('a.png')], [png('b.png')], [png('c.png')])
    await addPicture(h, 'vehiclelicense')
    await deletePicture(h, 'vehiclelicense')
    await addPicture(h, 'vehiclelicense')
    await addPicture(h, 'transportationlicense')
    await fill(h, { chezhu: '杨国庆', platenumber: '鲁', carrycapacity: '4', transportationlicenseno: '鲁交运009', trainno: '鲁A0009挂' })
    await tapButton(h, '保存')
    // A plate of one character is refused here, while the carrier's form below sends the same
    // value.
    expect(h.ui.toasts.at(-1)).toBe('请检查车牌号是否填写正确或存在空格')
    await typeInto(h, 'platenumber', '鲁A66666')
    await tapButton(h, '保存')
    // Trailer pictures are asked for while the type is a tractor. The change of type below lifts
    // this check without any upload.
    expect(h.ui.toasts.at(-1)).toBe('请上传挂车行驶证照片')

    // Another type hides the tractor rows and trailer slots; what they hold stays and is sent.
    await chooseEntry(h, 'cartype', '高栏车')
    expect(rowShown(h, 'heizhaiweight')).toBe(false)
    expect(paperSlot(h, 'guachevehiclelicense')).toBeNull()
    await tapButton(h, '保存', 2)
    const sent = sentTo(h, 'appapi/saveCar')
    expect(sent).toHaveLength(1)
    const uploads = sentTo(h, 'appapi/saveUploadFile')
    // The ids the server still holds for this group, which are those of `b.png` and `c.png`, since
    // the deletion removed the first.
    const ids = h.standIn.store.attachments.filter((a) => a.groupguid === uploads[0].groupguid).map((a) => a.attachguid)
    // Key names and their order are both fixed by this comparison, so moving a field in the
    // request breaks the test.
    expect(Object.keys(sent[0])).toEqual([
      'platenumber', 'carrycapacity', 'ishead', 'cartypeid', 'platetypeid', 'colorid', 'transportationlicenseno', 'ascriptiondriverguid', 'ascriptiondriver',
      'carweight', 'carlength', 'carwidth', 'axlenumber', 'vin', 'engineno', 'trafficinsurancedatetime', 'businessinsurancedatetime', 'annualreviewdatetime', 'buycardatetime',
      'remark', 'attachguid', 'groupguid', 'qianyinchetouweight', 'guacheweight', 'zhunqianyinzhiliang', 'heizhaiweight', 'trainno', 'chezhu',
    ])
    // `heizhaiweight` and `trainno` are sent although their rows are hidden by now. A date never
    // chosen goes out as an empty string, not as the placeholder text.
    expect(sent[0]).toMatchObject({ ishead: '1', cartypeid: 'glc', platetypeid: '01', colorid: 'yellow', ascriptiondriverguid: DEMO_GUIDS.plainDriver, ascriptiondriver: '杨国庆', heizhaiweight: '4', trainno: '鲁A0009挂', trafficinsurancedatetime: '', groupguid: uploads[0].groupguid })
    // Three uploads answered; the deleted one keeps its id in the list.
    expect(sent[0].attachguid.split(',')).toHaveLength(3)
    // Dropping the first id, that of the deleted picture, leaves the stored ones in upload order.
    expect(sent[0].attachguid.split(',').slice(1)).toEqual(ids)
    expect(h.ui.toasts.at(-1)).toBe('添加成功')
    await clock.tick(1000)
    expect(pages.at(-1)!.route).toBe('pages/woDe/cheLiangGuanLi')
    // The fleet must show the new vehicle, under review, without being opened again by hand.
    await vi.waitFor(() => expect(h.top().textContent).toContain('鲁A66666'))
    expect(h.top().textContent).toContain('认证中')
  })

  it('a save while a dictionary is missing sends nothing and asks for it again; a refusal keeps the form and the same group', async () => {
    // The genuine handler is kept so that the override can refuse `carnocolor` alone and pass the
    // other three types on.
    const real = operations.get('appapi/getDictByType')!
    const h = await open((s) => s.answer('appapi/getDictByType', (ctx) => (ctx.form.dicttype === 'carnocolor' ? { code: 0, message: '' } : real.run(ctx))), '大型汽车号牌')
    expect(chosen(h, 'carnocolor')).toBe('')
    pickPictures([png('a.png')], [png('b.png')])
    for (const kind of PAPERS) await addPicture(h, kind)
    // Everything else is filled in, so the toast below can only come from the missing dictionary.
    await fill(h, { chezhu: '杨国庆', platenumber: '鲁A66666', carrycapacity: '4', transportationlicenseno: '鲁交运009' })
    await tapButton(h, '保存')
    expect(h.ui.toasts.at(-1)).toBe('车辆选项尚未加载完成，请稍后再试')
    // Four requests from opening and one from the save: only the dictionary that failed is asked
    // for again.
    expect(dictsAsked(h).slice(-5)).toEqual([...DICTS, 'carnocolor'])
    expect(sentTo(h, 'appapi/saveCar')).toHaveLength(0)

    // `null` takes the override away, so the next request gets the genuine answer. The tap after
    // it fetches the dictionary but sends no vehicle: the list of saves below holds just the two
    // later taps.
    h.standIn.answer('appapi/getDictByType', null)
    await tapButton(h, '保存')
    expect(dictsAsked(h).at(-1)).toBe('carnocolor')
    h.standIn.answer('appapi/saveCar', { code: 0, message: '车牌号已存在' })
    await tapButton(h, '保存')
    await tapButton(h, '保存')
    expect(h.ui.toasts.at(-1)).toBe('车牌号已存在')
    const sent = sentTo(h, 'appapi/saveCar')
    // Both attempts carry the same group id. A new one for each try would cut the vehicle off from
    // the pictures already uploaded.
    expect(sent.map((f) => f.groupguid)).toEqual([sent[0].groupguid, sent[0].groupguid])
    // The colour was never chosen by hand; it was preset once its dictionary arrived late.
    expect(sent[0].colorid).toBe('yellow')
    expect((fieldInput(h, 'platenumber') as HTMLInputElement).value).toBe('鲁A66666')
  })
})

describe("the carrier's vehicle form", () => {
  const open = () =>
    openFleet('13800000002', 'pages/woDe/addEnterpriseCar', { below: 'pages/woDe/cheLiangGuanLi-chengYun', ready: '.vehicle-form', loaded: (h) => expect(chosen(h, 'carnotype')).toBe('大型汽车号牌') })

  // Leaves out the rated load, which this form requires, so each test sets its own figure or
  // checks that it is asked for.
  async function filled(h: Harness) {
    pickPictures([png('a.png')], [png('b.png')])
    for (const kind of PAPERS) await addPicture(h, kind)
    await fill(h, { chezhu: '顺达物流', platenumber: '鲁', carrycapacity: '10', transportationlicenseno: '鲁交运010' })
  }

  it('asks the rated load of every type, any figure, no 4-tonne rule; sends the firm; offers the binding, which takes its place', async () => {
    const h = await open()
    const saved: unknown[] = []
    // Subscribed before the submit, as an event sent earlier would be missed.
    on('savePass', (r) => saved.push(r))
    // The fleet list below asks for the vehicle types too.
    expect(inOrder(dictsAsked(h), DICTS)).toBe(true)
    // The reverse order must not be found, which shows both that `inOrder` can fail and that the
    // four weren't asked for a second time.
    expect(inOrder(dictsAsked(h), ['carnocolor', 'yes_no'])).toBe(false)
    // No certificate is looked up for a carrier, in keeping with the missing 4-tonne rule.
    expect(sentTo(h, 'appapi/getFileList')).toEqual([])
    expect(labels(h)).toEqual(['*车牌号', '*车辆载重', '是否车头', '*车辆类型', '*牌照类型', '*车牌颜色', '*核载重量', '*道路运输证', '*车主姓名', '车辆自重', '车长', '车宽', '轴数', '车架号', '发动机号'])
    await chooseEntry(h, 'cartype', '牵引车')
    // Index 6 held the rated load before. For a tractor, three weights and the trailer number come
    // in ahead of it and push it to index 10.
    expect(labels(h).slice(6, 11)).toEqual(['牵引车头自重', '挂车自重', '准牵引质量', '*挂车号', '*核载重量'])
    await chooseEntry(h, 'cartype', '厢式货车')
    await filled(h)
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('请填写核载重量')
    // "0" must count as filled in: the check is for an empty value, not for a falsy number, and
    // the request carries it as "0".
    await typeInto(h, 'heizhaiweight', '0')
    // The binding question waits for an answer: meanwhile a second tap sends nothing.
    await tapButton(h, '提交', 2)
    // No answer was queued this time, so the dialog stays open and the state in between can be
    // examined.
    expect(h.ui.pending).toBe(1)
    const sent = sentTo(h, 'carrierapi/saveCar')
    expect(sent).toHaveLength(1)
    // The group that the pictures were uploaded under becomes the vehicle's own `unitguid`, which
    // ties them together without a list of ids.
    const group = sentTo(h, 'appapi/saveUploadFile')[0].groupguid
    expect(Object.keys(sent[0])).toEqual([
      'unitguid', 'platenumber', 'carrycapacity', 'ishead', 'cartypeid', 'platetypeid', 'colorid', 'transportationlicenseno',
      'carweight', 'carlength', 'carwidth', 'axlenumber', 'vin', 'engineno', 'trafficinsurancedatetime', 'businessinsurancedatetime', 'annualreviewdatetime', 'buycardatetime',
      'remark', 'auditstatus', 'adddate', 'ascriptionenterprise', 'creationtime', 'ascriptionenterpriseguid', 'qianyinchetouweight', 'guacheweight', 'zhunqianyinzhiliang', 'heizhaiweight', 'trainno', 'chezhu',
    ])
    expect(sent[0]).toMatchObject({ unitguid: group, platenumber: '鲁', cartypeid: 'xsc', heizhaiweight: '0', auditstatus: '', ascriptionenterprise: '顺达物流运输有限公司', ascriptionenterpriseguid: DEMO_GUIDS.carrier })
    // Both fields must carry one and the same moment; two separate clock readings could differ.
    expect(sent[0].adddate).toBe(sent[0].creationtime)
    // The event has gone out while the question is still unanswered, so it doesn't depend on the
    // binding being accepted.
    expect(saved).toEqual([{ passNum: 1 }])
    h.ui.settleDialog(true)
    await vi.waitFor(() => expect(h.top().dataset.route).toBe('pages/woDe/enterpriseDriverList'))
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: '添加成功，是否前往绑定司机？' })
    // The driver list stands directly on the fleet: the form has left the stack, so going back
    // can't reopen a vehicle already saved.
    expect(pages.map((p) => p.route).slice(-2)).toEqual(['pages/woDe/cheLiangGuanLi-chengYun', 'pages/woDe/enterpriseDriverList'])
    // Opened without `state`: all the firm's drivers are asked for, its own alone shown.
    await vi.waitFor(() => expect(h.top().textContent).toContain('钱师傅'))
    expect(sentTo(h, 'carrierapi/getDriverList').at(-1)).toMatchObject({ ascriptiontype: '' })
    expect(h.top().textContent).not.toContain('赵师傅')
    expect(h.top().textContent).not.toContain('李师傅')
  })

  it('cancelling the binding goes back to the fleet, which shows the new vehicle', async () => {
    const h = await open()
    await filled(h)
    await typeInto(h, 'heizhaiweight', '12')
    h.ui.answerDialogs(false)
    await tapButton(h, '提交')
    await vi.waitFor(() => expect(h.top().dataset.route).toBe('pages/woDe/cheLiangGuanLi-chengYun'))
    await vi.waitFor(() => expect(h.top().textContent).toContain('鲁'))
    expect(h.top().textContent).toContain('核载重：12吨')
    // With a type that has no trailer, no trailer picture is uploaded or demanded.
    expect(TRAILER.every((kind) => !sentTo(h, 'appapi/saveUploadFile').some((f) => f.grouptype === kind))).toBe(true)
  })
})

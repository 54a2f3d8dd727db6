/*
 * Mounts the verification page against a fake server and checks it from the outside: requests
 * sent, field values, photo sources, toasts and frame calls. The setup stores a session and a full
 * record, then each test may replace a reply before openForm mounts the page, because the record
 * is requested on load. The later helper lets pending replies and re-rendering finish before
 * anything is asserted. The groups follow the merchant's path: loading the record, typing a card
 * number, uploading the two ID photos and submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, loading, storage, toast } from '@/frame'
import { pickPicture, shrunkDataUrl } from '@/common/pick-picture'
import { NETWORK_FAILURE_TEXT } from '@/common/reply-text'
import { fakeServer, later, type FakeServer, type Reply } from '../../../test/helpers/fake-server'
import { mountPage } from '../../../test/helpers/mount-page'
import Identify from './identify.vue'

vi.mock('@/frame/feedback')
vi.mock('@/common/pick-picture', () => ({ pickPicture: vi.fn(), shrunkDataUrl: vi.fn() }))

const FRONT = 'http://mall.example/uploads/front.png'
const BACK = 'http://mall.example/uploads/back.png'
/**
 * Loaded by default in these tests. The stored bank name differs on purpose from the name the page
 * derives from the card number, so a test can tell which of the two is shown.
 */
const RECORD = {
  user_id: 42,
  real_name: '林岚',
  self_num: '33010619800101123X',
  front_of_id_card: FRONT,
  reverse_of_id_card: BACK,
  bank_name: '工行杭州分行',
  bank_card: '6222021001123456789',
  bank_mobile: '13800138000',
  review_status: 2,
}
const PHOTO = new File(['photo'], 'id.jpg', { type: 'image/jpeg' })
const PHOTO_DATA = 'data:image/png;base64,iVBORw0KGgo='

let server: FakeServer

beforeEach(() => {
  // Resetting drops both the recorded calls and the implementations, so call counts start at zero
  // and a picture mock returns undefined until a test gives it a result.
  for (const mock of [toast, loading, hideLoading, pickPicture, shrunkDataUrl]) vi.mocked(mock).mockReset()
  storage.set('token', 'tk-1')
  // Stored as a number, yet the requests are expected to carry it as the text '42'.
  storage.set('currUserId', 42)
  server = fakeServer().on('user_real_info', { code: 0, msg: '', data: RECORD })
})
// Only the test of the delayed return installs fake timers; restoring them here keeps a failure in
// that test from freezing the clock of the next one.
afterEach(() => vi.useRealTimers())

/**
 * Returns after the first reply has been applied, so any special reply must be arranged
 * beforehand. The helpers look elements up on each call instead of keeping them, which matters
 * because the card and the photos come and go as the page re-renders.
 */
async function openForm() {
  const page = mountPage(Identify, { path: 'pages/mine/identify' })
  await later()
  const { wrapper } = page
  const field = (id: string) => wrapper.find<HTMLInputElement>(`#identify-${id}`)
  return {
    ...page,
    field,
    value: (id: string) => field(id).element.value,
    button: () => wrapper.find('.real-name-form__submit'),
    // A box without an image yields an empty text rather than being left out, so index 0 stays the
    // front and index 1 the back.
    photos: () => wrapper.findAll('.real-name-form__picture').map((box) => (box.find('img').exists() ? box.find('img').attributes('src') : '')),
    cardShown: () => wrapper.find('.bank-card').exists(),
    async type(id: string, text: string) {
      await field(id).setValue(text)
      await later()
    },
    async submit() {
      await wrapper.find('.real-name-form__submit').trigger('click')
      await later()
    },
  }
}

describe('verification page on load', () => {
  it('asks for the record, fills the form and its photos, opens the review popup and recognises the card', async () => {
    const form = await openForm()
    expect(server.sent('user_real_info').map((sent) => sent.record)).toEqual([{ act: 'user_real_info', admin_id: '42', token: 'tk-1' }])
    expect(['name', 'id', 'card', 'mobile'].map(form.value)).toEqual(['林岚', '33010619800101123X', '6222021001123456789', '13800138000'])
    expect(form.photos()).toEqual([FRONT, BACK])
    // The popup's idState repeats the record's review_status, here 2.
    expect(form.frame.calls).toEqual([['openView', 'pop/id/index?idState=2']])
    // The name found by the card number replaces the stored '工行杭州分行'.
    expect(form.value('bank')).toBe('中国工商银行')
    // Masking keeps the length: 19 digits give 15 stars and the last 4 digits, grouped in fours
    // from the right, so the first group has 3 stars.
    expect(form.wrapper.find('.bank-card__number').text()).toBe('*** **** **** **** 6789')
  })

  it('keeps the stored bank name when the table does not know the card, and shows no card', async () => {
    // This number passes the card check but has no entry in the bank table, so nothing overrides
    // the stored name on load. Typing the same number by hand behaves differently: it empties the
    // name.
    server.on('user_real_info', { code: 0, msg: '', data: { ...RECORD, bank_name: '花旗银行', bank_card: '4111111111111111' } })
    const form = await openForm()
    expect(form.value('bank')).toBe('花旗银行')
    expect(form.cardShown()).toBe(false)
  })

  it('opens no popup once an approval was shown on this phone', async () => {
    // The flag silences the popup only; the record is still requested and fills the form.
    storage.set('idCheck', 1)
    const form = await openForm()
    expect(form.frame.calls).toEqual([])
    expect(form.value('name')).toBe('林岚')
  })

  // The refused reply carries the complete RECORD, which proves that a non-zero code alone keeps
  // the data out of the form.
  it.each<[string, Reply | 'fail']>([
    ['a refused record', { code: 1, msg: '您还未提交实名认证', data: RECORD }],
    ['a record of null', { code: 0, msg: '', data: null }],
    ['no reply', 'fail'],
  ])('with %s leaves the form empty, the button active and opens nothing', async (_, reply) => {
    if (reply === 'fail') server.fail('user_real_info')
    else server.on('user_real_info', reply)
    const form = await openForm()
    expect(['name', 'id', 'card', 'bank', 'mobile'].map(form.value)).toEqual(['', '', '', '', ''])
    expect(form.photos()).toEqual(['', ''])
    expect(form.button().text()).toBe('提交审核')
    expect(form.button().attributes('disabled')).toBeUndefined()
    expect(form.frame.calls).toEqual([])
    // A failed load is silent, even when the refusal has a msg.
    expect(toast).not.toHaveBeenCalled()
  })

  it('opens no popup when the record arrives after the page closed', async () => {
    // Keeps the resolver of the pending reply so the test picks the moment of the answer. The
    // promise is created when the request arrives, so openForm must run before answer is called.
    let answer: (reply: Reply) => void = () => {}
    server.on('user_real_info', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const form = await openForm()
    // Unloading comes before the answer; in the other order the popup would open as in the first
    // test of this group.
    form.unload()
    answer({ code: 0, msg: '', data: RECORD })
    await later()
    expect(form.frame.calls).toEqual([])
  })

  // Number and text forms of a status must act alike. 1 means approved and 0 or an empty text also
  // locks the button, while 2 and a missing status leave it active. Only 1 changes the label.
  it.each<[unknown, string, boolean]>([
    [1, '审核成功', false],
    ['1', '审核成功', false],
    [0, '提交审核', false],
    ['0', '提交审核', false],
    ['', '提交审核', false],
    [2, '提交审核', true],
    [undefined, '提交审核', true],
  ])('review_status %j: the button reads %s and is active: %s', async (status, text, active) => {
    // The spread comes first, so even undefined replaces the 2 of RECORD.
    server.on('user_real_info', { code: 0, msg: '', data: { ...RECORD, review_status: status } })
    const form = await openForm()
    expect(form.button().text()).toBe(text)
    expect(form.button().attributes('disabled') === undefined).toBe(active)
    await form.submit()
    expect(server.sent('user_real_apply')).toHaveLength(active ? 1 : 0)
  })
})

describe('card recognition as the number is typed', () => {
  it('names the bank of a known card and shows it, masked', async () => {
    // A refused record leaves the form empty, so the bank name can only come from the typed
    // number.
    server.on('user_real_info', { code: 1, msg: '', data: null })
    const form = await openForm()
    await form.type('card', '6225751234567893')
    expect(form.value('bank')).toBe('招商银行')
    expect(form.wrapper.find('.bank-card__type').text()).toBe('信用卡')
    // 16 digits split evenly: 12 stars in three groups, then the last 4 digits.
    expect(form.wrapper.find('.bank-card__number').text()).toBe('**** **** **** 7893')
  })

  it('hides the card and keeps the name while the number fails the check', async () => {
    const form = await openForm()
    // Only the last digit differs from the loaded number. By the Luhn rule the loaded one sums to
    // 70, a multiple of ten, and this one to 69.
    await form.type('card', '6222021001123456788')
    expect(form.cardShown()).toBe(false)
    // The name was recognised on load; a number that fails the check does not clear it, unlike a
    // valid number with an unknown bank.
    expect(form.value('bank')).toBe('中国工商银行')
  })

  it('empties the bank name for a valid card the table does not know, so the merchant types it', async () => {
    const form = await openForm()
    await form.type('card', '4111111111111111')
    expect(form.value('bank')).toBe('')
    expect(form.cardShown()).toBe(false)
    await form.type('bank', '花旗银行')
    expect(form.value('bank')).toBe('花旗银行')
  })
})

describe('ID photos', () => {
  // Runs after the outer setup, which has just reset the mocks and created the server, so these
  // defaults hold unless a test overrides them.
  beforeEach(() => {
    vi.mocked(pickPicture).mockResolvedValue(PHOTO)
    vi.mocked(shrunkDataUrl).mockResolvedValue(PHOTO_DATA)
    server.on('user_real_picture', { code: 0, msg: '上传成功', data: 'http://mall.example/uploads/new.png' })
  })

  async function tapBox(form: Awaited<ReturnType<typeof openForm>>, index: number) {
    await form.wrapper.findAll('.real-name-form__photo')[index]!.trigger('click')
    await later()
  }

  // Only the tapped box changes; the other keeps its photo from the record.
  it.each([
    [0, ['http://mall.example/uploads/new.png', BACK]],
    [1, [FRONT, 'http://mall.example/uploads/new.png']],
  ])('box %i uploads the shrunk picture under a mask and shows the stored photo', async (index, photos) => {
    const form = await openForm()
    await tapBox(form, index)
    expect(shrunkDataUrl).toHaveBeenCalledWith(PHOTO)
    // The whole data URL goes out, including its 'data:' prefix.
    expect(server.last('user_real_picture')?.record).toEqual({ act: 'user_real_picture', img_base64: PHOTO_DATA, admin_id: '42', token: 'tk-1' })
    expect(loading).toHaveBeenCalledWith('上传中', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(form.photos()).toEqual(photos)
  })

  it('sends nothing when the merchant cancels', async () => {
    // A null picture stands for a cancelled choice; the page must stop before it opens the mask.
    vi.mocked(pickPicture).mockResolvedValue(null)
    const form = await openForm()
    await tapBox(form, 0)
    expect(server.sent('user_real_picture')).toEqual([])
    expect(loading).not.toHaveBeenCalled()
  })

  // Code 0 alone is no success: an empty address would wipe the photo, so it gets the busy text.
  // The rows take the server as a parameter because the table is built before beforeEach has
  // assigned one.
  it.each<[string, (s: FakeServer) => void, string]>([
    ['a refused upload shows the message', (s) => s.on('user_real_picture', { code: 1, msg: '图片格式错误', data: null }), '图片格式错误'],
    ['an upload without an address', (s) => s.on('user_real_picture', { code: 0, msg: '', data: '' }), '服务器繁忙，请稍后重试'],
    ['an upload without a reply', (s) => s.fail('user_real_picture'), NETWORK_FAILURE_TEXT],
  ])('%s, keeps the old photo and closes the mask', async (_, set, text) => {
    set(server)
    const form = await openForm()
    await tapBox(form, 0)
    expect(toast).toHaveBeenCalledWith(text)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(form.photos()).toEqual([FRONT, BACK])
  })

  it('tells a picture that cannot be read and sends nothing', async () => {
    vi.mocked(shrunkDataUrl).mockRejectedValue(new Error('not a picture'))
    const form = await openForm()
    await tapBox(form, 1)
    expect(toast).toHaveBeenCalledWith('图片读取失败，请重新选择')
    expect(server.sent('user_real_picture')).toEqual([])
    // One close although nothing was sent: the failure while reading must also release the mask.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('submitting for review', () => {
  beforeEach(() => server.on('user_real_apply', { code: 0, msg: '提交成功，请等待审核', data: null }))

  it('stops at the first failing check with a toast that blocks touches, and sends nothing', async () => {
    // With an empty form and only the name typed, the ID number is the first check to fail. The
    // missing card and mobile number must not add toasts of their own.
    server.on('user_real_info', { code: 1, msg: '', data: null })
    const form = await openForm()
    await form.type('name', '林岚')
    await form.submit()
    expect(toast).toHaveBeenCalledExactlyOnceWith('身份证号不能为空', { mask: true })
    expect(server.sent('user_real_apply')).toEqual([])
  })

  it('sends every key of the form and of the loaded record, then goes back 1300 ms later', async () => {
    // Installed before mounting, so the timer for going back runs on the fake clock.
    vi.useFakeTimers()
    const form = await openForm()
    await form.type('mobile', '15912345678')
    await form.submit()
    // Loaded keys and form keys travel together: each photo appears under its record key and again
    // as card_front or card_reverse. Numbers turn into text, as in review_status 2 to '2'; the
    // mobile number is the typed one and the bank name the recognised one.
    expect(server.last('user_real_apply')?.record).toEqual({
      act: 'user_real_apply', admin_id: '42', token: 'tk-1', user_id: '42',
      real_name: '林岚', self_num: '33010619800101123X', front_of_id_card: FRONT, reverse_of_id_card: BACK,
      card_front: FRONT, card_reverse: BACK, bank_name: '中国工商银行', bank_card: '6222021001123456789',
      bank_mobile: '15912345678', review_status: '2',
    })
    expect(loading).toHaveBeenCalledWith('', { mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('提交成功', { icon: 'success' })
    // A second tap while the page waits to go back must not send the application again.
    await form.submit()
    expect(server.sent('user_real_apply')).toHaveLength(1)
    // Pins the delay from both sides: at 1299 ms the popup is still the only frame call, and one
    // more millisecond brings backView.
    await later(1299)
    expect(form.frame.calls).toEqual([['openView', 'pop/id/index?idState=2']])
    await later(1)
    expect(form.frame.calls.at(-1)).toEqual(['backView', 1])
  })

  it.each<[string, (s: FakeServer) => void, string]>([
    ['a refusal shows the message', (s) => s.on('user_real_apply', { code: 1, msg: '请完善实名认证信息', data: null }), '请完善实名认证信息'],
    ['no reply says so', (s) => s.fail('user_real_apply'), NETWORK_FAILURE_TEXT],
  ])('%s, closes the mask and lets the merchant send again', async (_, set, text) => {
    set(server)
    const form = await openForm()
    await form.submit()
    expect(vi.mocked(toast).mock.lastCall?.[0]).toBe(text)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(form.frame.calls.filter(([op]) => op === 'backView')).toEqual([])
    // Proves that the failure released the lock, in contrast to a success, after which a second
    // tap sends nothing.
    await form.submit()
    expect(server.sent('user_real_apply')).toHaveLength(2)
  })
})

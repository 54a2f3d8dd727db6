/*
 * Tests the ID number check alone and then the whole verification form. The form cases start from
 * a completely filled form and override some fields, expecting the text of the first failing check
 * or null when everything passes.
 */
import { describe, expect, it } from 'vitest'
import { checkRealNameForm, isIdNumber, type RealNameForm } from './real-name-checks'

describe('the ID card number', () => {
  // Two lengths are accepted, 15 and 18. An X of either case may stand in the eighteenth place,
  // but it is refused in the middle or at the end of a 16-character number. Surrounding spaces are
  // not trimmed, so a trailing one fails.
  it.each([
    ['15 digits', '330106800101123', true],
    ['17 digits and a digit', '330106198001011234', true],
    ['17 digits and an upper-case X', '33010619800101123X', true],
    ['17 digits and a lower-case x', '33010619800101123x', true],
    ['16 digits', '3301061980010112', false],
    ['17 digits', '33010619800101123', false],
    ['19 digits', '3301061980010112345', false],
    ['an X in the middle of 18 characters', '3301061980X1011234', false],
    ['an X as the 16th character', '33010680010112X', false],
    ['another letter last', '33010619800101123Y', false],
    ['a space at the end', '330106198001011234 ', false],
  ])('%s: %s → %s', (_, text, valid) => {
    expect(isIdNumber(text)).toBe(valid)
  })
})

describe('the checks of the verification form, in their order', () => {
  // These values have to pass every check together, since a case that changes one field relies on
  // the others being valid.
  const filled: RealNameForm = {
    real_name: '张三',
    self_num: '33010619800101123x',
    card_front: 'http://demo/front.png',
    card_reverse: 'http://demo/back.png',
    bank_name: '中国工商银行',
    bank_card: '6222021001123456789',
    bank_mobile: '13800138000',
  }

  // Several rows also clear a later field, which proves the order: a malformed ID number is
  // reported although the front photo is missing too. The failing card number differs from the
  // valid one in its last digit, 8 instead of 9, so length and digits alone are not enough.
  it.each<[string, Partial<RealNameForm>, string | null]>([
    ['an empty form stops at the name', Object.fromEntries(Object.keys(filled).map((key) => [key, ''])), '真实姓名不能为空'],
    ['no ID number', { self_num: '', card_front: '' }, '身份证号不能为空'],
    ['a malformed ID number before the photos', { self_num: '3301061980010112', card_front: '' }, '身份证号格式不正确'],
    ['no front photo', { card_front: '', card_reverse: '' }, '请上传身份证正面照片'],
    ['no back photo', { card_reverse: '', bank_name: '' }, '请上传身份证反面照片'],
    ['no bank name', { bank_name: '', bank_card: '' }, '所属银行不能为空'],
    ['a bank typed by hand and no card number', { bank_card: '' }, '银行卡号不能为空'],
    ['a card number that fails the check', { bank_card: '6222021001123456788', bank_mobile: '' }, '银行卡号不正确'],
    ['no mobile', { bank_mobile: '' }, '手机号码不能为空'],
    ['a mobile whose second digit is 9', { bank_mobile: '19800138000' }, '手机号码不格式错误'],
    ['a mobile whose second digit is 2', { bank_mobile: '12800138000' }, '手机号码不格式错误'],
    ['a mobile of 10 digits', { bank_mobile: '1380013800' }, '手机号码不格式错误'],
    ['a mobile of 12 digits', { bank_mobile: '138001380001' }, '手机号码不格式错误'],
    ['everything filled', {}, null],
  ])('%s → %s', (_, change, text) => {
    expect(checkRealNameForm({ ...filled, ...change })).toBe(text)
  })
})

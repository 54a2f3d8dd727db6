/*
 * Pins both the verdicts of the form checks and their order, since a form with several faults must
 * report only the first. The form suites start from a filled form that passes, and each row
 * overrides a few fields. Rows that break more than one field at once prove which check runs
 * earlier; a row with an empty change proves that the base form itself passes.
 */
import { describe, expect, it } from 'vitest'
import {
  checkLoginForm, checkMobile, checkPasswordChangeForm, checkRecoveryForm, checkRegisterForm, isMobileNumber, type LoginForm,
  type PasswordChangeForm,
} from './login-checks'

describe('isMobileNumber', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so a leading space fails. The
  // trailing newline fails too, because "$" without the m flag matches only at the very end of the
  // text in JavaScript.
  it.each([
    ['13800138000', true],
    ['18912345678', true],
    ['15000000000', true],
    ['12800138000', false], // second digit 2
    ['19800138000', false], // second digit 9
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected)
  })
})

describe('checkMobile', () => {
  // An empty text would also fail the number pattern, so the emptiness check has to come first for
  // the "please enter" message to appear at all.
  it.each([
    ['', '请输入手机号码'],
    ['12800138000', '手机号码错误'],
    ['1380013800', '手机号码错误'],
    ['13800138000', null],
  ])('%j → %s', (mobile, expected) => {
    expect(checkMobile(mobile)).toBe(expected)
  })
})

describe('checkLoginForm', () => {
  const filled: LoginForm = { agreed: true, mode: 'password', account: 'shop01', pass: 'secret', code: '' }

  // Only the field of the chosen mode is required: in code mode the filled password "secret" does
  // not make up for an empty code, and the reverse holds in password mode.
  it.each<[string, Partial<LoginForm>, string | null]>([
    ['not agreed comes first, even with everything empty', { agreed: false, account: '', pass: '' }, '未同意用户协议和隐私政策'],
    ['empty account before the password', { account: '', pass: '' }, '请输入登录账号'],
    ['password mode, empty password', { pass: '' }, '请输入密码'],
    ['password mode ignores an empty code', { code: '' }, null],
    ['code mode, empty code', { mode: 'code', pass: 'secret', code: '' }, '请输入验证码'],
    ['code mode ignores an empty password', { mode: 'code', pass: '', code: '1234' }, null],
    ['code mode, empty account before the code', { mode: 'code', account: '', code: '' }, '请输入登录账号'],
  ])('%s', (_, change, expected) => {
    expect(checkLoginForm({ ...filled, ...change })).toBe(expected)
  })
})

describe('checkRegisterForm', () => {
  const filled = { mobile: '13800138000', code: '0123', pass: 'abc', passConfirm: 'abc' }

  // An empty confirmation also differs from "abc", so its row shows that emptiness is tested
  // before equality. With both passwords empty they are equal, and only the password's own
  // emptiness check stops the form.
  it.each<[Partial<typeof filled>, string | null]>([
    [{ mobile: '', code: '', pass: '', passConfirm: '' }, '请输入手机号码'],
    [{ mobile: '19800138000', code: '' }, '手机号码错误'],
    [{ mobile: '138001380001' }, '手机号码错误'],
    [{ code: '', pass: '' }, '请输入验证码'],
    [{ pass: '', passConfirm: '' }, '请输入密码'],
    [{ passConfirm: '' }, '请输入确定密码'],
    [{ passConfirm: 'abd' }, '密码和确认密码不一致'],
    [{}, null],
  ])('%j → %s', (change, expected) => {
    // The change is spread last so that its fields win over the filled ones.
    expect(checkRegisterForm({ ...filled, ...change })).toBe(expected)
  })
})

describe('checkRecoveryForm', () => {
  const filled = { mobile: '13800138000', code: '0123', pass: 'new' }

  // This form has no confirmation field, so a non-empty new password is the last thing required.
  it.each<[Partial<typeof filled>, string | null]>([
    [{ mobile: '', code: '', pass: '' }, '请输入手机号码'],
    [{ mobile: '12800138000', code: '' }, '手机号码错误'],
    [{ mobile: '1380013800' }, '手机号码错误'],
    [{ code: '', pass: '' }, '请输入验证码'],
    [{ pass: '' }, '请输入新密码'],
    [{}, null],
  ])('%j → %s', (change, expected) => {
    expect(checkRecoveryForm({ ...filled, ...change })).toBe(expected)
  })
})

describe('checkPasswordChangeForm', () => {
  const filled: PasswordChangeForm = { mobile: '13800138000', code: '123456', pass: 'new-pass', cpass: 'new-pass' }

  // The confirmation is compared exactly, without trimming: "new-pass " with its trailing space
  // counts as different from "new-pass".
  it.each<[string, Partial<PasswordChangeForm>, string | null]>([
    ['everything empty: the mobile first', { mobile: '', code: '', pass: '', cpass: '' }, '请输入手机号码'],
    ['a wrong mobile before the empty code', { mobile: '12800138000', code: '' }, '手机号码错误'],
    ['empty code before the empty password', { code: '', pass: '' }, '请输入验证码'],
    ['empty new password before the empty confirmation', { pass: '', cpass: '' }, '请输入新密码'],
    ['empty confirmation', { cpass: '' }, '请输入确认新密码'],
    ['a differing confirmation', { cpass: 'new-pass ' }, '两次密码不一致'],
    ['all filled and equal', {}, null],
  ])('%s', (_, change, expected) => {
    expect(checkPasswordChangeForm({ ...filled, ...change })).toBe(expected)
  })
})

// The checks of the real-name verification form, run in order before it is sent.
import { isCardNumber } from './bank-card'
import { isMobileNumber } from './login-checks'

const ID_NUMBER = /^(?:\d{15}|\d{17}[\dxX])$/

/** 15 digits, or 17 digits and a digit or an X in either case. */
export function isIdNumber(text: string): boolean {
  return ID_NUMBER.test(text)
}

/** The seven fields of the verification form; any other key of the loaded record travels along. */
export interface RealNameForm {
  real_name: string
  self_num: string
  card_front: string
  card_reverse: string
  bank_name: string
  bank_card: string
  bank_mobile: string
}

export function checkRealNameForm(form: RealNameForm): string | null {
  if (form.real_name === '') return '真实姓名不能为空'
  if (form.self_num === '') return '身份证号不能为空'
  if (!isIdNumber(form.self_num)) return '身份证号格式不正确'
  if (form.card_front === '') return '请上传身份证正面照片'
  if (form.card_reverse === '') return '请上传身份证反面照片'
  if (form.bank_name === '') return '所属银行不能为空'
  if (form.bank_card === '') return '银行卡号不能为空'
  if (!isCardNumber(form.bank_card)) return '银行卡号不正确'
  if (form.bank_mobile === '') return '手机号码不能为空'
  if (!isMobileNumber(form.bank_mobile)) return '手机号码不格式错误'
  return null
}

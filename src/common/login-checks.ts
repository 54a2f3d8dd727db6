// Input checks of the login, registration and recovery forms, run in order before anything is sent.
// Each returns the text of the first check that fails, or null when the form may be sent.

const MOBILE_NUMBER_PATTERN = /^1[3-8]\d{9}$/

/** Eleven digits: "1", a digit from 3 to 8, then nine more. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER_PATTERN.test(text)
}

/** The two checks every form and the verification-code button run on a mobile number. */
export function checkMobile(mobile: string): string | null {
  if (mobile === '') return '请输入手机号码'
  if (!isMobileNumber(mobile)) return '手机号码错误'
  return null
}

export type LoginMode = 'password' | 'code'

export interface LoginForm {
  agreed: boolean
  mode: LoginMode
  account: string
  pass: string
  code: string
}

export function checkLoginForm(form: LoginForm): string | null {
  if (!form.agreed) return '未同意用户协议和隐私政策'
  if (form.account === '') return '请输入登录账号'
  if (form.mode === 'password' && form.pass === '') return '请输入密码'
  if (form.mode === 'code' && form.code === '') return '请输入验证码'
  return null
}

export interface RegisterForm {
  mobile: string
  code: string
  pass: string
  passConfirm: string
}

export function checkRegisterForm(form: RegisterForm): string | null {
  const mobileFailure = checkMobile(form.mobile)
  if (mobileFailure) return mobileFailure
  if (form.code === '') return '请输入验证码'
  if (form.pass === '') return '请输入密码'
  if (form.passConfirm === '') return '请输入确定密码'
  if (form.passConfirm !== form.pass) return '密码和确认密码不一致'
  return null
}

export interface RecoveryForm {
  mobile: string
  code: string
  pass: string
}

/** The user name is not checked: it may be sent empty. */
export function checkRecoveryForm(form: RecoveryForm): string | null {
  const mobileFailure = checkMobile(form.mobile)
  if (mobileFailure) return mobileFailure
  if (form.code === '') return '请输入验证码'
  if (form.pass === '') return '请输入新密码'
  return null
}

export interface PasswordChangeForm {
  mobile: string
  code: string
  pass: string
  cpass: string
}

export function checkPasswordChangeForm(form: PasswordChangeForm): string | null {
  const mobileFailure = checkMobile(form.mobile)
  if (mobileFailure) return mobileFailure
  if (form.code === '') return '请输入验证码'
  if (form.pass === '') return '请输入新密码'
  if (form.cpass === '') return '请输入确认新密码'
  if (form.cpass !== form.pass) return '两次密码不一致'
  return null
}

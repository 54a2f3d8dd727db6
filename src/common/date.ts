/** A time in whole seconds since 1970 as the local date: "2024年03月05日"; "" for a time that is no number. */
export function getDate(seconds: number | string | null | undefined): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : typeof seconds === 'number' ? seconds : NaN
  const date = new Date(value * 1000)
  if (Number.isNaN(date.getTime())) return ''
  const twoDigits = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}年${twoDigits(date.getMonth() + 1)}月${twoDigits(date.getDate())}日`
}

/** A local date written with slashes and no leading zeros: "2021/3/5". */
export function slashDate(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}

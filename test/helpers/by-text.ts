import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** The innermost element whose whole text is `text`; throws when none is, so a missing text fails loudly. */
export function byText(wrapper: VueWrapper, text: string): DOMWrapper<Element> {
  const found = wrapper.findAll('*').filter((element) => element.text() === text)
  const innermost = found.at(-1)
  if (!innermost) throw new Error(`no element shows "${text}"`)
  return innermost
}

export function showsText(wrapper: VueWrapper, text: string): boolean {
  return wrapper.findAll('*').some((element) => element.text() === text)
}

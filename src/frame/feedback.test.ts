/*
 * Checks how toasts, the loading spinner and the confirmation dialog behave, using a one-slot box
 * in place of Vant's toast. A test calls the feedback functions, ends a toast by hand with
 * `box.end()`, and reads either what is in the slot or the list of openings. The feedback module
 * is imported once, so its spinner holders and current message can outlive a test; the
 * `beforeEach` runs them down before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vant's one toast box: each call shows its options in the box, close() empties it, and ending a toast (its
// time running out) empties it and calls its onClose.
const box = vi.hoisted(() => {
  type Shown = { message?: unknown; type?: unknown; forbidClick?: unknown; duration?: unknown; onClose?: () => void }
  const state = { shown: null as Shown | null, opened: [] as Shown[] }
  const open = (options: Shown) => {
    state.shown = options
    state.opened.push(options)
    return {
      close: () => {
        // A toast that was already replaced must not empty the box, so the slot is cleared only
        // while it still holds this very options object.
        if (state.shown === options) state.shown = null
      },
    }
  }
  return {
    state,
    open,
    /** What the merchant sees: the kind and text of the toast in the box, or null. */
    onScreen: () => (state.shown ? `${String(state.shown.type)}: ${String(state.shown.message)}` : null),
    /** The toast on screen runs out. */
    end: () => {
      const ending = state.shown
      // Emptied before `onClose` runs, because that callback may open the next toast, such as a
      // waiting spinner, and clearing afterwards would wipe it.
      state.shown = null
      ending?.onClose?.()
    },
  }
})
vi.mock('vant/es/toast/function-call', () => ({
  showToast: (options: Record<string, unknown>) => box.open(options),
  showLoadingToast: (options: Record<string, unknown>) => box.open({ ...options, type: 'loading' }),
}))

const { showConfirmDialog } = vi.hoisted(() => ({ showConfirmDialog: vi.fn() }))
vi.mock('vant/es/dialog/function-call', () => ({ showConfirmDialog }))

const { confirm, hideLoading, loading, toast } = await import('./feedback')

beforeEach(() => {
  // Whatever a test left on screen runs out, and its spinner holders let go.
  for (let round = 0; round < 5; round += 1) {
    // One holder and one toast go per round, since ending a message can bring back a spinner that
    // is still held.
    hideLoading()
    box.end()
  }
  // Cleared after the loop, so openings caused by the cleanup do not count in the test.
  box.state.opened.length = 0
})

describe('toasts', () => {
  it.each([
    [{}, { type: 'text', forbidClick: false, duration: 1500 }],
    [{ icon: 'success' as const, duration: 2000 }, { type: 'success', forbidClick: false, duration: 2000 }],
    [{ mask: true }, { type: 'text', forbidClick: true, duration: 1500 }],
  ])('shows the text with %o', (options, expected) => {
    toast('复制成功', options)
    expect(box.state.opened).toEqual([{ message: '复制成功', ...expected, onClose: expect.any(Function) }])
  })

  it('shows nothing for an empty text', () => {
    toast('')
    expect(box.state.opened).toEqual([])
  })
})

describe('one toast on screen', () => {
  it('the same message from several replies shows once, as the first asked for it', () => {
    toast('token信息错误', { mask: true })
    toast('token信息错误')
    toast('token信息错误')
    toast('token信息错误')
    // Four calls, one opening: the first call's mask stays although the repeats ask for none. Once
    // that toast has ended, the same text opens again, making two.
    expect(box.state.opened).toEqual([expect.objectContaining({ message: 'token信息错误', forbidClick: true })])
    box.end()
    toast('token信息错误')
    expect(box.state.opened).toHaveLength(2)
  })

  it('a newer message takes the place of the older', () => {
    toast('请输入金额')
    toast('保存成功', { icon: 'success' })
    expect(box.onScreen()).toBe('success: 保存成功')
    box.end()
    expect(box.onScreen()).toBeNull()
  })

  it.each([
    ['the spinner is let go first', ['hide', 'toast']],
    ['the message comes first', ['toast', 'hide']],
  ])('a result takes the place of the loading box when %s, and letting go does not close the result', (_, order) => {
    loading('', { mask: true })
    expect(box.onScreen()).toBe('loading: ')
    for (const step of order) {
      if (step === 'hide') hideLoading()
      else toast('登录成功')
    }
    expect(box.onScreen()).toBe('text: 登录成功')
    box.end()
    expect(box.onScreen()).toBeNull()
  })

  it('a spinner still held when a message ends comes back, and closes with its last holder', () => {
    loading()
    loading()
    // Two holders minus one release leaves one, which is why the spinner returns after the
    // message.
    hideLoading()
    toast('删除成功')
    expect(box.onScreen()).toBe('text: 删除成功')
    box.end()
    expect(box.onScreen()).toBe('loading: ')
    hideLoading()
    expect(box.onScreen()).toBeNull()
  })

  it('a spinner asked for while a message shows waits for the message to end', () => {
    toast('保存成功')
    loading('加载中', { mask: true })
    expect(box.onScreen()).toBe('text: 保存成功')
    box.end()
    expect(box.state.shown).toMatchObject({ type: 'loading', message: '加载中', forbidClick: true, duration: 0 })
  })

  it('a message that was replaced ending late changes nothing', () => {
    toast('第一条')
    const first = box.state.shown!
    toast('第二条')
    loading()
    // Called by hand as a late `onClose`. The held spinner makes a mistake visible: taking this
    // for the end of the current message would put the spinner in place of the second text.
    first.onClose?.()
    expect(box.onScreen()).toBe('text: 第二条')
  })
})

describe('the shared loading indicator', () => {
  it('stays until its last holder lets go, and an extra release closes nothing', () => {
    loading('', { mask: true })
    loading()
    expect(box.state.opened).toEqual([expect.objectContaining({ type: 'loading', forbidClick: true, duration: 0 })])
    hideLoading()
    expect(box.onScreen()).toBe('loading: ')
    hideLoading()
    expect(box.onScreen()).toBeNull()
    toast('已保存')
    // Both holders have let go by now, so this third release must leave the message alone.
    hideLoading()
    expect(box.onScreen()).toBe('text: 已保存')
  })
})

describe('the confirmation dialog, loaded on first use', () => {
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), true],
    ['cancelled', () => Promise.reject(new Error('cancel')), false],
  ])('resolves %s as %s', async (_, answer, expected) => {
    // The answers are functions, so the rejected promise exists only once the dialog is asked for;
    // `confirm` must turn that rejection into false instead of throwing.
    showConfirmDialog.mockImplementationOnce(answer)
    await expect(confirm('提示', '确定下架该商品？')).resolves.toBe(expected)
    expect(showConfirmDialog).toHaveBeenLastCalledWith({ title: '提示', message: '确定下架该商品？' })
  })
})

/*
 * Tests the feedback calls against fake Vant functions that record what they are asked to show.
 * The spinner's holder count lives in the module under test and beforeEach does not reset it, so a
 * test that calls loading must release every hold before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the vi.mock calls, so the fake toast functions can use this record as soon
 * as feedback.ts is imported.
 */
const shown = vi.hoisted(() => ({ toasts: [] as Array<Record<string, unknown>>, closed: 0 }))
vi.mock('vant/es/toast/function-call', () => ({
  allowMultipleToast: vi.fn(),
  showToast: (options: Record<string, unknown>) => {
    shown.toasts.push(options)
    return { close: vi.fn() }
  },
  showLoadingToast: (options: Record<string, unknown>) => {
    shown.toasts.push({ ...options, loading: true })
    return { close: () => (shown.closed += 1) }
  },
}))

const { showConfirmDialog } = vi.hoisted(() => ({ showConfirmDialog: vi.fn() }))
vi.mock('vant/es/dialog/function-call', () => ({ showConfirmDialog }))

const { confirm, hideLoading, loading, toast } = await import('./feedback')

beforeEach(() => {
  shown.toasts.length = 0
  shown.closed = 0
})

describe('toasts', () => {
  it.each([
    [{}, { type: 'text', forbidClick: false, duration: 1500 }],
    [{ icon: 'success' as const, duration: 2000 }, { type: 'success', forbidClick: false, duration: 2000 }],
    [{ mask: true }, { type: 'text', forbidClick: true, duration: 1500 }],
  ])('shows the text with %o', (options, expected) => {
    toast('复制成功', options)
    expect(shown.toasts).toEqual([{ message: '复制成功', ...expected }])
  })

  it('shows nothing for an empty text', () => {
    toast('')
    expect(shown.toasts).toEqual([])
  })
})

describe('the shared loading indicator', () => {
  // Two holds share one toast. The first release leaves one holder and closes nothing, the second
  // closes the toast, and the third finds zero holders and returns.
  it('stays until its last holder lets go, and an extra release closes nothing', () => {
    loading('', { mask: true })
    loading()
    expect(shown.toasts.filter((t) => t.loading)).toHaveLength(1)
    hideLoading()
    expect(shown.closed).toBe(0)
    hideLoading()
    expect(shown.closed).toBe(1)
    hideLoading()
    expect(shown.closed).toBe(1)
  })
})

describe('the confirmation dialog, loaded on first use', () => {
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), true],
    ['cancelled', () => Promise.reject(new Error('cancel')), false],
  ])('resolves %s as %s', async (_, answer, expected) => {
    showConfirmDialog.mockImplementationOnce(answer)
    await expect(confirm('提示', '确定下架该商品？')).resolves.toBe(expected)
    expect(showConfirmDialog).toHaveBeenLastCalledWith({ title: '提示', message: '确定下架该商品？' })
  })
})

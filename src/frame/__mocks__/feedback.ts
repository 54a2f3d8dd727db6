import { vi } from 'vitest'

// Stand-ins for the feedback calls, for tests that assert what the merchant is told: `vi.mock('@/frame/feedback')`.
export const toast = vi.fn()
export const confirm = vi.fn()
export const actionSheet = vi.fn()
export const loading = vi.fn()
export const hideLoading = vi.fn()

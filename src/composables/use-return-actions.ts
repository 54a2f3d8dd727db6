import { api } from '@/common/api'
import { isOk, type ApiValue } from '@/common/envelope'
import { replyMessage } from '@/common/reply-text'
import { sessionRecord } from '@/common/session'
import { backView, emit, hideLoading, loading, toast, useTimers } from '@/frame'
import { useSubmit, type SubmitOutcome } from './use-submit'

/** After a success the page goes back this much later. */
export const BACK_DELAY_MS = 1000

/**
 * The three actions of the return detail page on one application: agree, refuse with a reason, goods received.
 * One runs at a time, and none after a success, while the page waits to go back.
 */
export function useReturnActions(retId: () => ApiValue) {
  const { pending, run } = useSubmit()
  const timers = useTimers()

  // The timer ends with the page, so a merchant who goes back first is not taken back a second page.
  function leaveSoon(event: 'apply' | 'argeeGoods'): SubmitOutcome {
    emit(event)
    timers.setTimeout(() => backView(1), BACK_DELAY_MS)
    return 'leave'
  }

  async function decide(act: 'return_agree_apply' | 'return_refuse_apply', note: string): Promise<SubmitOutcome> {
    const fields = sessionRecord('admin_id', { act, ret_id: retId(), action_note: note })
    if (!fields) return 'stay'
    const reply = (await api.returnAgreeApply(fields)).data
    if (!isOk(reply)) {
      toast(replyMessage(reply))
      return 'stay'
    }
    toast('操作成功', { icon: 'success' })
    return leaveSoon('apply')
  }

  function agree(): Promise<void> {
    return run(() => decide('return_agree_apply', ''))
  }

  /** Sends the reason as typed, empty too; resolves true once the server took it. */
  async function refuse(note: string): Promise<boolean> {
    let done = false
    await run(async () => {
      const outcome = await decide('return_refuse_apply', note)
      done = outcome === 'leave'
      return outcome
    })
    return done
  }

  function receiveGoods(): Promise<void> {
    return run(async () => {
      const fields = sessionRecord('admin_id', { act: 'return_receive_goods', ret_id: retId() })
      if (!fields) return 'stay'
      loading('', { mask: true })
      const reply = (await api.returnInfo(fields).finally(hideLoading)).data
      if (!isOk(reply)) {
        toast(replyMessage(reply))
        return 'stay'
      }
      toast('验收成功')
      return leaveSoon('argeeGoods')
    })
  }

  return { pending, agree, refuse, receiveGoods }
}

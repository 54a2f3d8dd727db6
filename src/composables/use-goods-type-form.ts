import { ref } from 'vue'
import { api } from '@/common/api'
import { isOk, type ApiRequest, type ApiResponse } from '@/common/envelope'
import { typeFormProblem } from '@/common/goods-type-records'
import { replyMessage } from '@/common/reply-text'
import { sessionRecord } from '@/common/session'
import type { AttrItem, AttrValuesAnswer } from '@/common/types/goods-type'
import { backView, hideLoading, loading, openView, record, toast, usePageEvent, useTimers } from '@/frame'
import { useSubmit } from './use-submit'

const LEAVE_DELAY_MS = 1000

/**
 * The goods type editor's form: the type name, the attribute-name field, the attributes in the order they were
 * added, the values popup's answers over "comfirm", and a save through "once_input_attr".
 */
export function useGoodsTypeForm() {
  const typeName = ref('')
  const norms = ref('')
  const category = ref<AttrItem[]>([])
  const { pending, run } = useSubmit()
  const timers = useTimers()

  /** Names are taken as typed: no trimming, and a name already in the list is added again. */
  function addAttr(): void {
    if (norms.value === '') return
    category.value.push({ name: norms.value, list: [] })
    norms.value = ''
  }

  function openValues(index: number): void {
    const item = category.value[index]
    if (item) openView(`popup?item=${record(item)}&index=${index}`)
  }

  usePageEvent<AttrValuesAnswer | null>('comfirm', (answer) => {
    const item = category.value[Number(answer?.index)]
    const list = answer?.item?.list
    if (!item || !Array.isArray(list)) return
    item.list = list.filter((value): value is string => typeof value === 'string')
  })

  /** Checks, then sends the fields the page adds to the type name; goes back 1 s after a success. */
  function save(fields: () => ApiRequest | null): Promise<void> {
    return run(async () => {
      const problem = typeFormProblem(typeName.value, category.value)
      if (problem) {
        toast(problem)
        return 'stay'
      }
      const extra = fields()
      const request = extra && sessionRecord('admin_id', { act: 'once_input_attr', goods_type: typeName.value, ...extra })
      if (!request) return 'stay'
      loading()
      let reply: ApiResponse
      try {
        reply = (await api.onceInputAttr(request)).data
      } finally {
        hideLoading()
      }
      if (!isOk(reply)) {
        toast(replyMessage(reply))
        return 'stay'
      }
      toast('添加成功')
      timers.setTimeout(() => backView(1), LEAVE_DELAY_MS)
      return 'leave'
    })
  }

  return { typeName, norms, category, pending, addAttr, openValues, save }
}

export type GoodsTypeForm = ReturnType<typeof useGoodsTypeForm>

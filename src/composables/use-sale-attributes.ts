import { ref, shallowRef } from 'vue'
import { api, type ApiOperation } from '@/common/api'
import { isOk, type ApiRequest, type ApiResponse } from '@/common/envelope'
import { NETWORK_FAILURE_TEXT, replyMessage } from '@/common/reply-text'
import {
  attributeList, attributeTableFields, chooseValue, dropValue, emptyChoice, firstIncompleteRow, getAttrPayload, keepOnlyChosen, restoreSaved,
  tableRows, withValuePicture, type AttrId, type AttrListEntry, type RowField, type SavedType, type ValuePicture,
} from '@/common/sale-attr'
import { sessionRecord } from '@/common/session'
import type { GoodsTypeEntry } from '@/common/types/goods-type'
import type { GoodsProduct, SavedAttribute } from '@/common/types/goods-product'
import { uploadFile } from '@/common/upload'
import { backView, emit, fileToDataUrl, hideLoading, loading, onLoad, parseRecord, toast, usePageEvent } from '@/frame'

const TABLE_REFUSED_TEXT = '规格表生成失败，请重新勾选'

/** A query list: what does not parse as a list is empty. */
function queryList<T>(text: string | undefined): T[] {
  const value: unknown = parseRecord<object>(text)
  return Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null) as T[]) : []
}

/** The reply's rows, where a row equals the one shown under its key keeping that record, so it is not drawn again. */
function keepingUnchanged(shown: GoodsProduct[], replied: GoodsProduct[]): GoodsProduct[] {
  const byKey = new Map(shown.map((row) => [row.goods_attr_id, row]))
  return replied.map((row) => {
    const before = byKey.get(row.goods_attr_id)
    return before && sameRow(before, row) ? before : row
  })
}

function sameRow(a: GoodsProduct, b: GoodsProduct): boolean {
  const keys = Object.keys(b)
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key])
}

/**
 * The sale attribute page, for a new item or (`saved`) for a saved one restored from its query: the type, its
 * attributes and the choice, the rows the server builds for each change, the value pictures, and "确定".
 * Each request without a reply closes its mask and says so; a reply that a newer request superseded is dropped.
 */
export function useSaleAttributes(saved: boolean) {
  const cid = ref<AttrId>('')
  const cname = ref('')
  const list = ref<AttrListEntry[]>([])
  /** Rows are plain objects under a shallow ref: typing into them draws nothing again (the table holds the inputs). */
  const norms = shallowRef<GoodsProduct[]>([])
  const pictures = ref<ValuePicture[]>([])
  let choice = emptyChoice()
  /** The chosen values that the rows shown were built for (or restored with). */
  let tableValues: string[] = []
  let goodsId: string | undefined
  let savedType: SavedType | null = null
  let latestAttributes = 0
  let latestTable = 0
  let leaving = false

  async function ask<K extends ApiOperation>(operation: K, fields: ApiRequest, indicator?: { title: string }): Promise<ApiResponse<unknown> | null> {
    const record = sessionRecord('admin_id', fields)
    if (!record) return null
    if (indicator) loading(indicator.title, { mask: true })
    try {
      return (await api[operation](record)).data as ApiResponse<unknown>
    } catch {
      toast(NETWORK_FAILURE_TEXT)
      return null
    } finally {
      if (indicator) hideLoading()
    }
  }

  async function loadTypes(): Promise<void> {
    const reply = await ask('goodsType', { act: 'goods_type', ctrl: 'list' })
    if (!reply || !isOk(reply)) return
    const types = Array.isArray(reply.data) ? (reply.data as GoodsTypeEntry[]) : []
    if (cid.value === '' && types[0]) {
      cid.value = types[0].cat_id
      cname.value = types[0].cat_name
    }
    if (cid.value !== '') await loadAttributes()
  }

  async function loadAttributes(): Promise<void> {
    const ticket = ++latestAttributes
    const reply = await ask('goodsAttribute', { act: 'goods_attribute', ctrl: 'list', cat_id: cid.value })
    if (ticket !== latestAttributes) return
    let restored: ValuePicture[] = []
    if (reply && isOk(reply)) {
      const fresh = attributeList(reply.data)
      if (savedType) {
        const back = restoreSaved(fresh, savedType, { cid: cid.value, cname: cname.value })
        choice = back.choice
        restored = back.pictures
      }
      list.value = fresh
      tableValues = [...choice.arrval]
    }
    pictures.value = restored
  }

  async function sendTable(): Promise<void> {
    const ticket = ++latestTable
    const sentValues = [...choice.arrval]
    const reply = await ask('setAttributeTable', attributeTableFields(choice, goodsId), { title: '' })
    if (ticket !== latestTable) return
    const rows = reply && isOk(reply) ? tableRows(reply.data) : null
    if (rows) {
      norms.value = keepingUnchanged(norms.value, rows)
      tableValues = sentValues
      return
    }
    // Values chosen since the rows shown were built have no rows: they go back to unchosen, and the merchant is told why.
    keepOnlyChosen(list.value, choice, tableValues)
    if (reply) toast(replyMessage(reply) || TABLE_REFUSED_TEXT)
  }

  function selectType(entry: Partial<GoodsTypeEntry> | null | undefined): void {
    const id = entry?.cat_id
    if (typeof id !== 'string' && typeof id !== 'number') return
    if (!saved && String(id) === String(cid.value)) return
    // Replies for the former type, its attributes or its table, are dropped from now on.
    latestTable += 1
    norms.value = []
    choice = emptyChoice()
    tableValues = []
    list.value = []
    cid.value = id
    cname.value = typeof entry?.cat_name === 'string' ? entry.cat_name : ''
    void loadAttributes()
  }

  function choose(attrIndex: number, valueIndex: number): void {
    if (chooseValue(list.value, choice, attrIndex, valueIndex)) void sendTable()
  }

  function drop(attrIndex: number, valueIndex: number): void {
    const rows = dropValue(list.value, choice, norms.value, attrIndex, valueIndex)
    if (!rows) return
    norms.value = rows
    tableValues = tableValues.filter((value) => choice.arrval.includes(value))
    void sendTable()
  }

  function setEveryRow(field: RowField, text: string): void {
    for (const row of norms.value) row[field] = text
  }

  /** A cropped picture for the value at `valueIndex` of the first attribute; nothing changes when it is refused. */
  async function uploadValuePicture(valueIndex: number, cropped: Blob): Promise<void> {
    const ticket = latestAttributes
    const tag = list.value[0]?.attr_values[valueIndex]
    if (!tag) return
    loading('上传中', { mask: true })
    try {
      const picture = await fileToDataUrl(cropped)
      const outcome = await uploadFile('attribute', picture)
      if (!outcome.ok || ticket !== latestAttributes) return
      tag.img = picture
      const firstValues = list.value[0]!.attr_values.map((each) => each.name)
      pictures.value = withValuePicture(pictures.value, firstValues, tag.name, outcome.data)
    } catch {
      toast(NETWORK_FAILURE_TEXT)
    } finally {
      hideLoading()
    }
  }

  function confirm(): void {
    if (leaving || norms.value.length === 0) return
    const incomplete = firstIncompleteRow(norms.value)
    if (incomplete) {
      toast(incomplete)
      return
    }
    leaving = true
    emit('getAttr', getAttrPayload(norms.value, { cid: cid.value, cname: cname.value }, pictures.value))
    backView(1)
  }

  onLoad((query) => {
    goodsId = query.gid || undefined
    if (saved) {
      cid.value = query.id ?? ''
      cname.value = query.name ?? ''
      savedType = { id: cid.value, name: cname.value, attrs: queryList<SavedAttribute>(query.attr) }
      norms.value = tableRows(queryList(query.nor)) ?? []
    }
    void loadTypes()
  })
  usePageEvent<Partial<GoodsTypeEntry>>('selectTag', selectType)

  return { cid, cname, list, norms, pictures, choose, drop, setEveryRow, uploadValuePicture, confirm }
}

export type SaleAttributes = ReturnType<typeof useSaleAttributes>

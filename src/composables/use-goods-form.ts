/*
 * Builds the state and handlers behind one goods form, working either on a blank publish record or
 * on a copy of a loaded item. Picker pages hand their choices back through page events, which
 * write into whichever record the mode uses, while the template, table and picture pairs are kept
 * beside it. On save, all of these are combined with the media fields into a check, a request
 * record and a send function for the shared save routine. In edit mode the item must have loaded
 * before a save can pass its check.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { isOk } from '@/common/envelope'
import { GOODS_CHANGED } from '@/common/goods-changes'
import { mediaSaveFields, type GoodsMediaMode } from '@/common/goods-media'
import {
  addGoodsFields, categoryPick, editCheck, editCopyFrom, editGoodsFields, emptyEditCopy, emptyPublishForm, ownTemplate, publishCheck,
} from '@/common/goods-form-records'
import { attrPicturePairs } from '@/common/sale-attr'
import { sessionRecord } from '@/common/session'
import { formTemplate, type FormTemplate } from '@/common/transport'
import type { AttrPicturePair, GetAttrPayload, GoodsProduct } from '@/common/types/goods-product'
import type { TransportTemplate } from '@/common/types/transport'
import { onLoad, onShow, openView, record, usePageEvent } from '@/frame'
import { useDetailLoad } from './use-detail-load'
import { useGoodsMedia } from './use-goods-media'
import { useSaveAndBack } from './use-save-and-back'

export type DateTarget = 'start' | 'end'

/**
 * Refuses an edit save while the item is still on its way; a failed load has its own text.
 */
const STILL_LOADING = '商品信息加载中，请稍候'

/**
 * The goods form of the publish page (`publish`, "add_goods") and of the edit page (`edit`, the item loaded by
 * "goods_info", saved by "edit_goods"): the category picks, the sale attributes handed back, the freight template,
 * the media sections and "发布", sent once.
 */
export function useGoodsForm(mode: GoodsMediaMode) {
  const editing = mode === 'edit'
  const media = useGoodsMedia(mode)
  const { pending, save: saveAndBack } = useSaveAndBack()
  const form = reactive(emptyPublishForm())
  const copy = reactive(emptyEditCopy())
  // Runs after the item's reply has arrived, so the refs declared further down are initialised by
  // then although this callback names them earlier.
  const detail = useDetailLoad<Record<string, unknown>>((item) => {
    Object.assign(copy, editCopyFrom(item))
    ownFreight.value = ownTemplate(item)
    media.loadRecord(item)
    void loadTemplates()
  })
  /** The names picked on this page; empty until a pick. */
  const platformNames = ref<string[]>([])
  const shopNames = ref<string[]>([])
  /** The template picked on this page, the edited item's own, and the last template list (for the default). */
  const pickedFreight = shallowRef<FormTemplate | null>(null)
  const ownFreight = shallowRef<FormTemplate | null>(null)
  const templateRows = shallowRef<TransportTemplate[]>([])
  const template = computed(() => formTemplate(pickedFreight.value, ownFreight.value, templateRows.value))
  const typeName = ref('')
  // Both stay null until the attribute page hands something back, which lets the save tell "not
  // touched here" from an empty table.
  const table = shallowRef<GoodsProduct[] | null>(null)
  const pairs = shallowRef<AttrPicturePair[] | null>(null)
  const hasTypes = ref(false)
  let goodsId = ''
  let latestTemplates = 0

  /** The template list, for the shop's default and the names of the templates. */
  async function loadTemplates(): Promise<void> {
    const fields = sessionRecord('admin_id', { act: 'transport_list', page: 1 })
    if (!fields) return
    // On the edit page the list is requested on load and again once the item arrives. If the first
    // request holds ticket 1 and the second has taken ticket 2, a late first reply fails the
    // comparison below and is dropped.
    const ticket = ++latestTemplates
    let rows: unknown
    try {
      const reply = (await api.goodsTransport(fields)).data
      // A refused or failed request keeps the previous list; a successful reply without an array
      // empties it.
      if (!isOk(reply)) return
      rows = reply.data
    } catch {
      return
    }
    if (ticket !== latestTemplates) return
    templateRows.value = Array.isArray(rows) ? (rows as TransportTemplate[]) : []
  }

  async function checkTypes(): Promise<void> {
    const fields = sessionRecord('admin_id', { act: 'goods_type', ctrl: 'list' })
    if (!fields) return
    try {
      const reply = (await api.goodsType(fields)).data
      // Goes from false to true and is not reset: a later empty or failed reply leaves it set.
      if (isOk(reply) && Array.isArray(reply.data) && reply.data.length > 0) hasTypes.value = true
    } catch {
      // asked again on the next show
    }
  }

  usePageEvent<unknown>('changeItemType', (entries) => {
    const pick = categoryPick(entries)
    if (!pick) return
    platformNames.value = pick.names
    if (editing) copy.cat_id = pick.id
    else Object.assign(form, { goods_classify: pick.names, cat_id: pick.id })
  })
  usePageEvent<unknown>('changeShopType', (entries) => {
    const pick = categoryPick(entries)
    if (!pick) return
    shopNames.value = pick.names
    // The edit copy keeps id and name together because the shop text falls back to that name when
    // nothing was picked during this visit.
    if (editing) copy.user_cat = { id: pick.id, name: pick.names.join('-') }
    else Object.assign(form, { shops_classify: pick.names, user_cat: pick.id })
  })
  usePageEvent<Partial<GetAttrPayload>>('getAttr', (payload) => {
    // A payload without a table is ignored whole, so table, pairs and type id change together.
    if (!payload || !Array.isArray(payload.arr)) return
    const id = payload.id ?? ''
    const name = typeof payload.name === 'string' ? payload.name : ''
    table.value = payload.arr
    pairs.value = attrPicturePairs(payload)
    if (editing) copy.goods_type = { id, name }
    else {
      typeName.value = name
      form.goods_type = id
    }
  })
  usePageEvent<Partial<TransportTemplate>>('setMode', (row) => {
    if (!row) return
    pickedFreight.value = { tid: row.tid ?? '', title: typeof row.title === 'string' ? row.title : '' }
  })

  onLoad((query) => {
    if (editing) {
      goodsId = query.id ?? ''
      // Without a session record this returns null, which the loader turns into a failed state, so
      // later saves are refused.
      void detail.load(() => {
        const fields = sessionRecord('admin_id', { act: 'goods_info', goods_id: goodsId })
        return fields ? api.goodsInfo(fields) : null
      })
    }
    void loadTemplates()
  })
  onShow(() => {
    if (!editing) void checkTypes()
  })

  // Picks ['A', 'B'] show as "A-B". With no pick, the edit page shows the stored category id, as
  // the copy is read here for its id alone.
  const platformText = computed(() => platformNames.value.join('-') || (editing ? String(copy.cat_id) : '请选择商品类别'))
  const shopText = computed(() => shopNames.value.join('-') || (editing ? copy.user_cat.name : '请选择店铺分类'))
  const saleText = computed(() => {
    if (editing) return copy.goods_type ? `已配置(${copy.goods_type.name})` : ''
    return form.goods_type !== '' ? `已配置(${typeName.value})` : '配置规格'
  })
  const fields = editing ? copy : form

  function openPlatformPicker(): void {
    openView('itemClassify?param=' + encodeURIComponent(platformNames.value.join(',')))
  }

  function openShopPicker(): void {
    openView('shopClassify?param=' + encodeURIComponent(shopNames.value.join(',')))
  }

  function openSaleAttributes(): void {
    if (!editing) {
      openView(hasTypes.value ? './add_product_prop/edit' : './add_product_prop/index')
      return
    }
    const type = copy.goods_type
    if (!type) {
      openView('./add_product_prop/index')
      return
    }
    // The attribute page gets the type plus the attributes and products held in the copy; a table
    // handed back earlier in this visit is not among them.
    const query = [
      `id=${encodeURIComponent(String(type.id))}`,
      `name=${encodeURIComponent(type.name)}`,
      `attr=${record(copy.goods_attr)}`,
      `nor=${record(copy.goods_product)}`,
      `gid=${encodeURIComponent(goodsId)}`,
    ]
    openView('./add_product_prop/edit1?' + query.join('&'))
  }

  function setDate(target: DateTarget, text: string): void {
    if (target === 'start') copy.promote_start_date = text
    else copy.promote_end_date = text
  }

  function saveFields() {
    if (!editing) {
      // A snapshot of the form with the template in force merged in; the check and the request
      // both read it, so they judge and send the same values.
      const filled = { ...form, tid: template.value.tid, delivery_model: template.value.title }
      const fieldsToSend = addGoodsFields(filled, { table: table.value, pairs: pairs.value }, mediaSaveFields('publish', media.media))
      return { check: () => publishCheck(filled, presence(), { table: table.value, pairs: pairs.value }), record: () => sessionRecord('admin_id', fieldsToSend), send: api.addItem }
    }
    return {
      // Loaded runs the field check, failed gives the load's error text, and loading yields null
      // from saveRefusal and so falls through to the waiting text. Without this order an empty
      // copy could overwrite the item.
      check: () => (detail.state.value === 'loaded' ? editCheck(copy, media.media.main.change === 'removed') : detail.saveRefusal() ?? STILL_LOADING),
      // Built when called, from the copy as it is then; pairs that were never handed back go in as
      // an empty array.
      record: () => sessionRecord('admin_id', editGoodsFields(goodsId, copy, template.value.tid, { table: table.value, pairs: pairs.value ?? [] }, mediaSaveFields('edit', media.media))),
      send: api.editGoods,
    }
  }

  // Empty strings in the main picture's path do not count: [''] means no main picture,
  // ['uploads/a.png'] means one.
  function presence() {
    return { main: media.media.main.path.some((part) => part !== ''), banners: media.media.banners.length, details: media.media.details.length }
  }

  // Fields are gathered afresh on each call, so a retry after a refused check picks up the
  // corrections made in between.
  function save(): Promise<void> {
    return saveAndBack({ ...saveFields(), done: '发布成功', event: GOODS_CHANGED })
  }

  return {
    mode,
    media,
    fields,
    copy,
    template,
    pending,
    platformText,
    shopText,
    saleText,
    openPlatformPicker,
    openShopPicker,
    openSaleAttributes,
    openTemplates: () => openView('../mine/dispatching?status=1'),
    openPreview: () => openView('previewDetail?param=' + record(media.media.details)),
    setDate,
    save,
  }
}

export type GoodsFormControl = ReturnType<typeof useGoodsForm>

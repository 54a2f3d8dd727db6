// Goods types: named templates of sale attributes, and the page-local form of one attribute.

/** One goods type as the server lists it. */
export interface GoodsTypeEntry {
  cat_id: string | number
  cat_name: string
}

/** One attribute of a type, in the server's order. */
export interface GoodsAttrEntry {
  attr_id: string | number
  attr_name: string
  attr_values: string[]
}

/** One attribute on the type editor pages; `id` only for an attribute loaded from the server. */
export interface AttrItem {
  name: string
  id?: string | number
  list: string[]
}

/** What the values popup hands back over "comfirm". */
export interface AttrValuesAnswer {
  /** The attribute's position on the calling page, as the popup's query gave it. */
  index: string
  item: AttrItem
}

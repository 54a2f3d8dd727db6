// Sale attribute combinations as the server builds them, an item's saved attributes, and what the attribute
// page hands back to the goods form.

/** One combination row; fields the server adds travel along untouched. */
export interface GoodsProduct {
  /** The row's values, one per attribute with chosen values, joined by ",". */
  goods_attr_value: string
  /** The server's ids of the same values in the same order, joined by "|". */
  goods_attr_id: string
  product_price: string | number
  product_number: string | number
  [field: string]: unknown
}

/** One value of a saved attribute, in the type's value order. */
export interface SavedAttrValue {
  goods_attr_id: string | number
  /** The value's saved picture, or "". */
  attr_img: string
  is_selected: unknown
  [field: string]: unknown
}

/** One attribute of an item's type as the item keeps it ("goods_attr" of "goods_info"). */
export interface SavedAttribute {
  attr_values_arr: SavedAttrValue[]
  [field: string]: unknown
}

/** The payload of "getAttr": the rows, the type, and the value pictures paired by position. */
export interface GetAttrPayload {
  arr: GoodsProduct[]
  name: string
  id: string | number
  arrid: Array<string | number>
  imgurl: string[]
}

/** One entry of "goods_attr_id_img". */
export interface AttrPicturePair {
  goods_attr_id: string | number
  img_url: string
}

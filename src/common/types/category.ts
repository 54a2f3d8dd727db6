// Category trees as the server sends them, and the entries of a three-column picker built from them.

/** One node of the platform or shop category tree; a tree is a list of top-level nodes. */
export interface CategoryNode {
  cat_id: string | number
  cat_name: string
  /** Sub-categories; empty or absent on the third level and on a node that has none. */
  children?: CategoryNode[]
  /** Shop categories of the third level only: the address of the icon picture. */
  touch_icon?: string
}

/** One entry of a picker column. */
export interface CategoryColumnEntry {
  /** The node's `cat_name`. */
  type: string
  /** The node's `cat_id`. */
  id: string | number
  isActive: boolean
  /** Shop trees, second and third column: the `cat_id` of the chosen entry of the column before. */
  parent_id?: string | number
  /** Shop category management, third column: the node's `touch_icon`. */
  icon?: string
}

/** The three columns of a picker, as they are also kept in storage. */
export interface CategoryColumns {
  items1: CategoryColumnEntry[]
  items2: CategoryColumnEntry[]
  items3: CategoryColumnEntry[]
}

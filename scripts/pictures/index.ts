/*
 * Gathers the picture lists of the drawing modules into one array. The drawing script filters that
 * array by file name and renders what is left one picture at a time, in array order.
 */
import { arrowPictures } from './arrows'
import { brandPictures } from './brand'
import { decorationPictures } from './decoration'
import { demoAvatarPictures } from './demo-avatars'
import { demoGoodsPictures } from './demo-goods'
import { goodsCataloguePictures } from './goods-catalogue'
import { goodsLibraryPictures } from './goods-library'
import { illustrationPictures } from './illustrations'
import { messagePictures } from './messages'
import { minePictures } from './mine'
import { orderHomePictures } from './order-home'
import { orderShippingPictures } from './order-shipping'
import type { Picture } from './picture'
import { promotionPictures } from './promotions'
import { saleAttrPictures } from './sale-attr'
import { settingsPictures } from './settings'
import { shopPictures } from './shop'
import { shopCategoryPictures } from './shop-categories'
import { smallGlyphPictures } from './small-glyphs'
import { tabBarPictures } from './tab-bar'
import { workbenchPictures } from './workbench'

/**
 * Passed on so that the drawing script can take both the list and its element type from here.
 */
export type { Picture }

/**
 * A picture is drawn only if its list is spread here, so a new module needs an import and an
 * entry. File names must be unique across all the lists: pictures are written in turn, and a later
 * one with the same name would overwrite the earlier.
 */
export const allPictures: Picture[] = [
  ...tabBarPictures,
  ...arrowPictures,
  ...smallGlyphPictures,
  ...illustrationPictures,
  ...goodsLibraryPictures,
  ...orderHomePictures,
  ...orderShippingPictures,
  ...brandPictures,
  ...demoGoodsPictures,
  ...minePictures,
  ...promotionPictures,
  ...demoAvatarPictures,
  ...goodsCataloguePictures,
  ...saleAttrPictures,
  ...workbenchPictures,
  ...settingsPictures,
  ...shopPictures,
  ...messagePictures,
  ...shopCategoryPictures,
  ...decorationPictures,
]

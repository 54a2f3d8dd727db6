import { h, type VNode } from 'vue'
import './row-picture.css'

export interface RowPictureProps {
  src?: string | null
  /** A picture of our own shown while the picture loads, when its address is empty and when it fails. */
  placeholder?: string
  alt?: string
  fit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down'
  round?: boolean
}

const PICTURE = 'row-picture__img'
const LOADED = 'row-picture__img--loaded'
const FAILED = 'row-picture__img--failed'

// One listener for all rows instead of two per picture. The state lives on the <img> itself, which is keyed by its
// address, so a new address starts from the placeholder again.
function markSettled(event: Event): void {
  const target = event.target
  if (target instanceof HTMLImageElement && target.classList.contains(PICTURE)) target.classList.add(event.type === 'load' ? LOADED : FAILED)
}
for (const settled of ['load', 'error']) document.addEventListener(settled, markSettled, true)

/**
 * The picture of a row in a long list: app-picture's look (the placeholder while it loads, without an address and
 * when it fails; never the broken-image glyph) in two plain elements, without Vant's image widget and its state. The
 * browser fetches it as it nears the screen and decodes it off the main thread.
 *
 * A function drawing the two elements rather than a component, so a row holds no component instance for its
 * picture: a row template draws it with `<component :is="rowPicture({ src, placeholder })" class="..." />`.
 */
export function rowPicture(props: RowPictureProps): VNode {
  const box = {
    class: props.round ? 'row-picture row-picture--round' : 'row-picture',
    style: props.placeholder ? `background-image: url("${props.placeholder}")` : undefined,
  }
  if (!props.src) return h('span', box)
  return h('span', box, [
    h('img', {
      key: props.src,
      class: `${PICTURE} row-picture__img--${props.fit ?? 'cover'}`,
      src: props.src,
      alt: props.alt ?? '',
      loading: 'lazy',
      decoding: 'async',
    }),
  ])
}

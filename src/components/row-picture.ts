import { h, type FunctionalComponent } from 'vue'
import './row-picture.css'

export interface RowPictureProps {
  src?: string | null
  /** A picture of our own shown while the picture loads, when its address is empty and when it fails. */
  placeholder?: string
  alt?: string
  fit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down'
  round?: boolean
}

const LOADED = 'row-picture__img--loaded'
const FAILED = 'row-picture__img--failed'

// The state lives on the <img> itself, which is keyed by its address: a new address starts from the placeholder.
const mark = (name: string) => (event: Event) => (event.target as HTMLElement).classList.add(name)
const markLoaded = mark(LOADED)
const markFailed = mark(FAILED)

/**
 * The picture of a row in a long list: app-picture's look (the placeholder while it loads, without an address and
 * when it fails; never the broken-image glyph) at the cost of plain elements, without a component instance. The
 * browser fetches it as it nears the screen and decodes it off the main thread.
 */
const RowPicture: FunctionalComponent<RowPictureProps> = (props) => {
  const fill = h('span', {
    class: 'row-picture__fill',
    style: props.placeholder ? { backgroundImage: `url("${props.placeholder}")` } : undefined,
  })
  const picture = props.src
    ? h('img', {
        key: props.src,
        class: 'row-picture__img',
        src: props.src,
        alt: props.alt ?? '',
        loading: 'lazy',
        decoding: 'async',
        style: { objectFit: props.fit ?? 'cover' },
        onLoad: markLoaded,
        onError: markFailed,
      })
    : null
  return h('span', { class: ['row-picture', { 'row-picture--round': props.round }] }, picture ? [picture, fill] : [fill])
}

RowPicture.props = ['src', 'placeholder', 'alt', 'fit', 'round']
RowPicture.displayName = 'RowPicture'

export default RowPicture

import type { Plugin } from 'vite'

// Vant's icon stylesheet carries its font inline, as a base64 data address: some 28 KB of gzipped CSS in every
// page that draws an icon, downloaded again with each new build. Written out as a file of its own, the font is
// fetched only when an icon is drawn and is cached for as long as Vant does not change it.
const ICON_STYLESHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/

export function isIconStylesheet(id: string): boolean {
  return ICON_STYLESHEET.test(id)
}

/** The stylesheet with its inline font replaced by `address`, and the font; null when it has none. */
export function takeOutFont(css: string, address: string): { css: string; font: Buffer } | null {
  const found = INLINE_WOFF2.exec(css)
  if (!found) return null
  return { css: css.replace(found[0], `url(${address})`), font: Buffer.from(found[1]!, 'base64') }
}

export default function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!isIconStylesheet(id)) return null
      const taken = takeOutFont(code, '__ICON_FONT__')
      if (!taken) this.error('Vant\'s icon stylesheet has no inline woff2 font any more')
      const reference = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: taken.font })
      // Vite puts the asset's hashed address in place of this mark when it writes the stylesheet.
      return { code: taken.css.replace('__ICON_FONT__', `__VITE_ASSET__${reference}__`), map: null }
    },
  }
}

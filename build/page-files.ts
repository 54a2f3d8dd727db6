import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// Code that fetches a page's files ahead of its opening names them by a mark, "__PAGE_FILES__(src/pages/x.vue)",
// inside a string; the build puts the page's own built files there, comma-separated. Filled in after hashing, as
// the bundler's own preload lists are: a copy of the marked chunk cached from an older build may name older files,
// which then fail to fetch ahead and load when the page opens.
const MARK = /__PAGE_FILES__\(([^)]+)\)/g

function chunkOf(bundle: OutputBundle, source: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (output): output is OutputChunk => output.type === 'chunk' && (output.facadeModuleId ?? '').endsWith('/' + source),
  )
}

/**
 * A page's own built files, as addresses under `base`: its chunk and its style sheets (the chunks it shares with
 * other pages are left out, as the page that fetches ahead has most of them already); none without a chunk.
 */
export function pageFiles(bundle: OutputBundle, source: string, base = '/'): string[] {
  const chunk = chunkOf(bundle, source)
  return chunk ? [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])].map((file) => base + file) : []
}

export function fillPageFiles(code: string, bundle: OutputBundle, base = '/'): string {
  return code.replace(MARK, (_, source: string) => pageFiles(bundle, source, base).join(','))
}

export default function pageFilesPlugin(): Plugin {
  let base = '/'
  return {
    name: 'page-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.code.includes('__PAGE_FILES__(')) output.code = fillPageFiles(output.code, bundle, base)
      }
    },
  }
}

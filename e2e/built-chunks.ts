// Which built files belong to which page, read from the build's manifest.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

const manifestFile = fileURLToPath(new URL('../dist/.vite/manifest.json', import.meta.url))

function readManifest(): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
}

/** The paths ("/assets/...") of the JS and CSS a source file needs, its static imports included. */
export function builtFiles(source: string): Set<string> {
  const manifest = readManifest()
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has('/' + chunk.file)) return
    files.add('/' + chunk.file)
    for (const css of chunk.css ?? []) files.add('/' + css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(source)
  return files
}

/** The files of one page that none of the others needs. */
export function filesOnlyOf(source: string, others: readonly string[]): Set<string> {
  const shared = new Set(others.flatMap((other) => [...builtFiles(other)]))
  return new Set([...builtFiles(source)].filter((file) => !shared.has(file)))
}

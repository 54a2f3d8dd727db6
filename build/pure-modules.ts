import type { Plugin } from 'vite'

// Every page imports the frame's index, which names these too. They only declare functions, so importing them
// runs nothing; said so, the bundler leaves them out of the chunks of pages that use none of their exports (the
// splash page among them), instead of loading them with every page for the side effects they do not have.
export const PURE_MODULES = ['/src/frame/media.ts', '/src/frame/platform.ts']

export function isPureModule(id: string): boolean {
  return PURE_MODULES.some((file) => id.endsWith(file))
}

export default function pureModules(): Plugin {
  return {
    name: 'pure-modules',
    apply: 'build',
    transform(code, id) {
      return isPureModule(id) ? { code, map: null, moduleSideEffects: false } : null
    },
  }
}

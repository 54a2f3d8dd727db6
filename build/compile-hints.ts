import type { Plugin } from 'vite'

// Chromium compiles every function of a script that starts with this comment at once, off the main thread while
// the script streams in, instead of one by one on the main thread at first call.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Chunks holding the chart library run most of their code as soon as a chart is drawn. */
export function wantsEagerCompile(moduleIds: readonly string[]): boolean {
  return moduleIds.some((id) => /[\\/]node_modules[\\/](echarts|zrender)[\\/]/.test(id))
}

export default function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After minification, which would take the comment out again.
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && wantsEagerCompile(output.moduleIds)) output.code = EAGER_COMPILE_HINT + output.code
      }
    },
  }
}

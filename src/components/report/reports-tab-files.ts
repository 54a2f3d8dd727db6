// The reports tab's built files (its chunk with the chart library, its style sheet), written into the mark by the
// build (build/page-files.ts). Unbuilt, the mark stays and names no file.
const BUILT_FILES = '__PAGE_FILES__(src/pages/tab/index.vue)'

export const REPORTS_TAB_FILES: readonly string[] = BUILT_FILES.split(',').filter((file) => !file.startsWith('__PAGE_FILES__'))

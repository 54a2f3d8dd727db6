// The reports tab's built files, written into the marks by the build (build/page-files.ts): its chunk with the chart
// library and its style sheet, and the pull-down the frame loads on first use, which the tab waits for before it
// asks for its figures. Unbuilt, the marks stay and name no file.
const BUILT_FILES = '__PAGE_FILES__(src/pages/tab/index.vue),__PAGE_FILES__(src/frame/PullDown.vue)'

export const REPORTS_TAB_FILES: readonly string[] = BUILT_FILES.split(',').filter((file) => !file.startsWith('__PAGE_FILES__'))

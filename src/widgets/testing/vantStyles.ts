// Component tests run in Node, which cannot load the style sheets that the on-demand
// Vant imports pull in; imported first, this replaces them with empty modules.
import { vi } from 'vitest'

for (const name of ['icon', 'loading', 'empty', 'list', 'pull-refresh', 'area', 'popup', 'picker', 'button', 'field', 'cell', 'action-sheet', 'toast', 'overlay', 'tag', 'floating-bubble']) {
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
}

// Stryker leaves the arguments of <script setup>'s compiler macros alone: the SFC compiler reads
// them at build time and refuses the switched code Stryker would put there, which fails the run.
import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin'

const MACROS = new Set(['defineProps', 'withDefaults', 'defineEmits', 'defineModel', 'defineOptions', 'defineSlots'])

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'vue-macros', {
    shouldIgnore(path) {
      const callee = path.isCallExpression() ? path.node.callee : null
      if (callee?.type === 'Identifier' && MACROS.has(callee.name)) return `read by the SFC compiler (${callee.name})`
      return undefined
    },
  }),
]

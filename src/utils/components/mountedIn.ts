import type { InjectionKey } from 'vue'

/** The element at the end of the page that a component shown by a call (`mountComponent`) is drawn in. */
export const MOUNTED_IN: InjectionKey<HTMLElement> = Symbol('mounted-in')

import { reactive } from 'vue'

/** A field's text that the page owns and passes in; the page reads `text` when it saves. */
export interface TextController {
  text: string
}

export function textController(text = ''): TextController {
  return reactive({ text })
}

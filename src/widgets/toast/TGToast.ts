// The app's own toast box, drawn above every page, dialog and Vant overlay for 4 s.

export const TG_TOAST_MS = 4000

/**
 * The layer spans the viewport to centre the box, and `pointer-events:none`, which the box
 * inherits, lets taps through to the page beneath.
 */
const LAYER_STYLE = [
  'position:fixed', 'inset:0', 'z-index:9999', 'display:flex', 'align-items:center', 'justify-content:center',
  'pointer-events:none', 'background:transparent',
].join(';')

/**
 * With `border-box` the padding counts towards the height: 90px less 10px above and 10px below
 * leaves 70px, the text's own `max-height`. Longer text is cut off.
 */
const BOX_STYLE = [
  'box-sizing:border-box', 'margin:0 20px', 'padding:10px 16px', 'min-height:50px', 'max-height:90px', 'overflow:hidden',
  'border-radius:8px', 'background:rgba(0,0,0,0.9)', 'display:flex', 'flex-direction:row', 'align-items:center',
].join(';')

const TEXT_STYLE = [
  'flex:1', 'color:#fff', 'font-size:14px', 'line-height:1.4', 'text-align:center', 'white-space:normal',
  'word-break:break-word', 'overflow:hidden', 'max-height:70px',
].join(';')

export class TGToast {
  /** Shows the text for 4 s; nothing else removes it, not even a change of page. */
  static show(text: string): void {
    if (typeof document === 'undefined' || !document.body) return
    const layer = document.createElement('div')
    layer.className = 'tg-toast'
    layer.setAttribute('style', LAYER_STYLE)
    const box = document.createElement('div')
    box.className = 'tg-toast__box'
    box.setAttribute('style', BOX_STYLE)
    const square = document.createElement('div')
    square.setAttribute('style', 'flex:none;width:10px;height:10px')
    const label = document.createElement('div')
    label.className = 'tg-toast__text'
    label.setAttribute('style', TEXT_STYLE)
    // `textContent` shows any markup in the text as plain characters; null or undefined gives an
    // empty box.
    label.textContent = String(text ?? '')
    box.append(square, label)
    layer.append(box)
    document.body.append(layer)
    // Each call has its own layer and timer, so a second toast within the time lies over the first
    // and neither ends the other early.
    setTimeout(() => layer.remove(), TG_TOAST_MS)
  }
}

/** The texts of the component kit's toasts on screen now (a closed toast stays in the page, hidden). */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

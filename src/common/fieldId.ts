let seq = 0

/**
 * An id for the input of a form row, so that the row's title labels it. Dialogs are apps of
 * their own, so the id comes from here rather than from the app, which would repeat across them.
 */
export function nextFieldId(): string {
  return `qx-field-${++seq}`
}

// The packaged tile images are drawn with the kit's icons.
const GLYPHS: Record<string, string> = {
  order_chi: 'cluster-o',
  my_responsible: 'manager-o',
  my_custom: 'friends-o',
  wait_for_send: 'clock-o',
  ware_search: 'search',
  lease_machine_list: 'notes-o',
  use_machine_list: 'bag-o',
  audit_manage: 'passed',
  lease_manage: 'newspaper-o',
  dispatch_manage: 'exchange',
  repair_manage: 'setting-o',
  inventory_manage: 'todo-list-o',
}

/**
 * The key is what follows the last slash, less a closing ".png":
 * "assets/images/new_home/ware_search.png" gives "ware_search", hence "search". Without a slash,
 * lastIndexOf returns -1 and the slice starts at 0, keeping the whole text.
 */
export function glyphOf(asset: string): string {
  const name = asset.slice(asset.lastIndexOf('/') + 1).replace(/\.png$/, '')
  return GLYPHS[name] ?? 'apps-o'
}

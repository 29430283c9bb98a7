// The packaged row images are drawn with the kit's icons.
const GLYPHS: Record<string, string> = {
  'mine/mine_order': 'orders-o',
  'mine/mine_contact': 'phone-o',
  'mine/app_number': 'info-o',
  'mine/setting': 'setting-o',
  'mine/change_version': 'exchange',
  'assets/images/mine/camera_logo.png': 'photograph',
  'assets/images/mine/photo_logo.png': 'photo-o',
  'assets/images/mine/map_location.png': 'location-o',
}

export function cellGlyph(name: string): string {
  return GLYPHS[name] ?? 'apps-o'
}

// The map's tile address is a setting ("{z}/{x}/{y}" in it); without one the map draws no
// tiles, only the position marks (the network is closed in tests).

export const mapSettings = {
  tileUrl: import.meta.env.VITE_MAP_TILE_URL ?? '',
  attribution: import.meta.env.VITE_MAP_ATTRIBUTION ?? '',
}

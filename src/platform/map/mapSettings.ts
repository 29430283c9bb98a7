// The map's tile address is a setting ("{z}/{x}/{y}" in it); without one the map draws no
// tiles, only the position marks (the network is closed in tests).
const env = import.meta.env

export const mapSettings = {
  tileUrl: (env.VITE_MAP_TILE_URL as string | undefined) ?? '',
  attribution: (env.VITE_MAP_ATTRIBUTION as string | undefined) ?? '',
}

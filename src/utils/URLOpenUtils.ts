import { showToast as vantToast } from 'vant'
import { urlLauncher } from '@/platform/urlLauncher'
import { Device } from './Device'
import './qxToast.css'

/** The Tencent map developer key sent as "referer" (a deployment setting). */
export const TENCENT_MAP_REFERER = import.meta.env.VITE_TENCENT_MAP_REFERER ?? ''

// The customers' coordinates come from the Amap geocoder, so they are GCJ-02 (the
// Amap URL's dev=0 says the same); Baidu is told so rather than assuming its own BD-09.
export const CUSTOMER_COORD_TYPE = 'gcj02'

type MapApp = 'amap' | 'baidu' | 'tencent'

const FAILURE_TEXT: Record<MapApp, string> = {
  amap: '无法调起高德地图',
  baidu: '无法调起百度地图',
  tencent: '无法调起腾讯地图',
}

function plain(n: number): string {
  return String(n)
}

/**
 * An outside address from its fixed parts and its values: every value is percent-encoded, so
 * that a name with "&", "#" or "|" stays one value. iOS takes the fixed parts encoded as a full
 * URI as well; Android takes them as written.
 */
function address(fixed: TemplateStringsArray, ...values: Array<string | number>): string {
  const part = Device.isIOS ? encodeURI : (t: string) => t
  return fixed.reduce((url, text, i) => url + part(text) + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '')
}

/** Driving routes to a point in the map apps installed on the phone. */
export class URLOpenUtils {
  static amapUrl(longitude: number, latitude: number, name?: string | null): string {
    const prefix = Device.isIOS ? 'ios' : 'android'
    return prefix + address`amap://navi?sourceApplication=amap&lat=${plain(latitude)}&lon=${plain(longitude)}&dev=0&style=2&poiname=${name ?? ''}`
  }

  static baiduMapUrl(longitude: number, latitude: number, name?: string | null): string {
    return address`baidumap://map/direction?destination=name:${name ?? ''}|latlng:${plain(latitude)},${plain(longitude)}&coord_type=${CUSTOMER_COORD_TYPE}&mode=driving`
  }

  static tencentMapUrl(longitude: number, latitude: number, name?: string | null): string {
    return address`qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${plain(latitude)},${plain(longitude)}&referer=${TENCENT_MAP_REFERER}&debug=true&to=${name ?? ''}`
  }

  static openAmap(longitude: number, latitude: number, name?: string | null): Promise<boolean> {
    return URLOpenUtils.launch('amap', URLOpenUtils.amapUrl(longitude, latitude, name))
  }

  static openBaiduMap(longitude: number, latitude: number, name?: string | null): Promise<boolean> {
    return URLOpenUtils.launch('baidu', URLOpenUtils.baiduMapUrl(longitude, latitude, name))
  }

  static openTencentMap(longitude: number, latitude: number, name?: string | null): Promise<boolean> {
    return URLOpenUtils.launch('tencent', URLOpenUtils.tencentMapUrl(longitude, latitude, name))
  }

  /** A long centred toast, white 16-point text on translucent black; leaves the loading overlay alone. */
  static showToastCommon(text: string): void {
    vantToast({ message: text, duration: 3500, position: 'middle', className: 'qx-toast-common' })
  }

  private static async launch(app: MapApp, url: string): Promise<boolean> {
    try {
      // the answer does not decide: some phones say no and still open the app
      await urlLauncher.canLaunch(url)
      await urlLauncher.launch(url)
      return true
    } catch (e) {
      if (!(e instanceof Error)) throw e
      URLOpenUtils.showToastCommon(FAILURE_TEXT[app])
      return false
    }
  }
}

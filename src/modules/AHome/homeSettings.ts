import { BaseUrls } from '@/utils/baseUrls'

const env = import.meta.env as Record<string, string | undefined>

/** Build settings of the home and my-center tabs. */
export const homeSettings = {
  /** the web shop page of the work-bench entry "shop_manage" (the main server's page by default) */
  shopUrl: (): string => env.VITE_SHOP_URL ?? BaseUrls.main.replace(/\/+$/, '') + '/H5/shop.html',
  contactPhone: (): string => env.VITE_CONTACT_PHONE ?? '400-800-6688',
  contactAddress: (): string => env.VITE_CONTACT_ADDRESS ?? '浙江省杭州市西湖区文三路 168 号',
}

import { BaseUrls } from '@/utils/baseUrls'

/** Build settings of the home and my-center tabs. */
export const homeSettings = {
  /** the web shop page of the work-bench entry "shop_manage" (the main server's page by default) */
  shopUrl: (): string => import.meta.env.VITE_SHOP_URL ?? BaseUrls.main.replace(/\/+$/, '') + '/H5/shop.html',
  contactPhone: (): string => import.meta.env.VITE_CONTACT_PHONE ?? '400-800-6688',
  contactAddress: (): string => import.meta.env.VITE_CONTACT_ADDRESS ?? '浙江省杭州市西湖区文三路 168 号',
}

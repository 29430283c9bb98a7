import { BaseUrls } from '@/utils/baseUrls'
import { endpointsFor } from '@/utils/endpoint'

/** Row builders of the main server and of the warehouse server. */
export const main = endpointsFor(() => BaseUrls.main)
export const warehouse = endpointsFor(() => BaseUrls.warehouse)

// Deployment data of the app-shell pages: the contact hotline, the site's filing number and the filing
// lookup site (APP_SERVICE_HOTLINE, APP_ICP_NUMBER, APP_ICP_LOOKUP_URL).
import { settings } from '@/config'

export const SERVICE_HOTLINE = settings.APP_SERVICE_HOTLINE
export const ICP_NUMBER = settings.APP_ICP_NUMBER
export const ICP_LOOKUP_URL = /^https:\/\//.test(settings.APP_ICP_LOOKUP_URL)
  ? settings.APP_ICP_LOOKUP_URL
  : 'https://beian.miit.gov.cn/'

// Deployment data of the app-shell pages: the contact hotline, the site's filing number and the filing
// lookup site (APP_SERVICE_HOTLINE, APP_ICP_NUMBER, APP_ICP_LOOKUP_URL).
const env = import.meta.env as Record<string, string | undefined>

export const SERVICE_HOTLINE = env.APP_SERVICE_HOTLINE || ''
export const ICP_NUMBER = env.APP_ICP_NUMBER || ''
export const ICP_LOOKUP_URL = /^https:\/\//.test(env.APP_ICP_LOOKUP_URL ?? '') ? env.APP_ICP_LOOKUP_URL! : 'https://beian.miit.gov.cn/'

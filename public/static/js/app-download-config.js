/* Deployment settings of the app-download pages (they do not load the application, so they cannot read
 * its build settings). A deployment replaces these values; the defaults point at the local double. */
window.VELMORA_DOWNLOAD = {
  /* App Store page of the app; the pages add pt, mt=8 and ct. */
  iosStoreUrl: 'https://apps.apple.com/cn/app/id0000000000',
  iosProviderToken: '000000',
  /* HarmonyOS app market page; the pages add id. */
  harmonyStoreUrl: 'https://appgallery.huawei.com/app/detail',
  harmonyAppId: 'C000000000',
  /* The Android installation package on the static-file host. */
  apkUrl: '/static/app/apk/velmora.apk',
  /* The app's own URL scheme. */
  appLink: 'tavro://velmora/openApp',
  /* Cloud log service and its page-event project: an empty endpoint means the local sink of this site
   * (/logs/<project>/...). */
  logEndpoint: '',
  logProject: 'velmora-events',
  /* Host name of the production mobile site: beacons from it carry env "prod". */
  productionHost: 'm.velmora.example',
  /* Pictures of the download page. */
  imageBase: '/static/larkspan-mobile/app-download'
}

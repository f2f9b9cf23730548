// The icon names the screens use (the kit's glyph names and the app icon-font names) mapped to
// Vant's icon set, so every screen draws the same glyph for the same name.
export const ICON_NAMES: Readonly<Record<string, string>> = Object.freeze({
  // kit glyphs
  closeempty: 'cross',
  close: 'cross',
  compose: 'edit',
  info: 'info-o',
  'arrow-up': 'arrow-up',
  left: 'arrow-left',
  'arrow-left': 'arrow-left',
  right: 'arrow',
  search: 'search',
  checkmarkempty: 'success',
  // app icon font: tab bar
  'icon-a-rongqi191': 'wap-home-o',
  'icon-a-rongqi189': 'apps-o',
  'icon-a-rongqi192': 'shopping-cart-o',
  'icon-a-rongqi190': 'user-o',
  // app icon font: quick-access sheet
  'icon-shouye-moren': 'wap-home-o',
  'icon-sousuo': 'search',
  'icon-nav_jhd': 'cart-o',
  'icon-wodeshoucang': 'star-o',
  'icon-dingdan': 'orders-o',
  // app icon font: goods pages
  'icon-saoyisao1': 'scan',
  'icon-nav_s': 'cart-o',
  'icon-nav_ss': 'share-o',
  'icon-nav_e': 'font-o',
  'icon-nav_m': 'ellipsis',
  'icon-fenxiang': 'share-o',
  'icon-yuyanqiehuan1': 'font-o',
  'icon-dianpu': 'shop-o',
  'icon-shoucang': 'star-o',
  'icon-shoucang1': 'star',
  'icon-kefu': 'service-o',
  'icon-kefu1': 'service-o',
  // app icon font: folds
  'icon-icon-top': 'arrow-up',
  'icon-a-icon-down': 'arrow-down',
  // app icon font: assistant answer cards
  'icon-shangpinmingcheng': 'shop-o',
  'icon-jiage': 'gold-coin-o',
  'icon-biaoqian': 'label-o',
  'icon-yingyeshijian': 'clock-o',
  'icon-xianlu': 'guide-o',
  'icon-jingdianjieshao': 'photo-o',
  'icon-meishijieshao': 'hot-o',
  // app icon font: service market toolbar and dialog
  'icon-customer': 'service-o',
  'icon-consult': 'chat-o',
  'icon-to-top': 'back-top',
  'icon-close': 'cross',
})

/** The Vant icon for a screen's icon name; unknown names pass through (Vant names, picture URLs). */
export function resolveIcon(name: string): string {
  return ICON_NAMES[name] ?? name
}

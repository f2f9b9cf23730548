// The lines under a list header: a glyph or picture and a text.

export interface HeaderTip {
  icon?: string
  picture?: string
  /** A catalogue key, or a fixed Chinese text when `literal`. */
  text: string
  literal?: boolean
}

/** Drawn glyphs of the header's icon-font names. */
export const TIP_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  'icon-icon-quality1': 'medal-o',
  'icon-icon-purchase1': 'cart-o',
  'icon-icon-Production': 'cluster-o',
  'icon-icon-plant': 'hotel-o',
  'icon-icon-platform': 'shop-o',
  'icon-icon-feature': 'gem-o',
  'icon-icon-fature': 'location-o',
  'icon-icon-List': 'bar-chart-o',
})

// Horizontal strips (tab titles, chips) bring a chosen item to their middle.

/**
 * Scrolls `strip` sideways so that `item` stands in its middle, as far as the strip can scroll.
 * Measured on screen, so it holds for either text direction: under rtl a strip's scrollLeft runs from
 * 0 down to negative values, and an offsetLeft-based target clamped at 0 would never move it.
 * Gives the scroll position asked for.
 */
export function centreInStrip(strip: HTMLElement, item: HTMLElement, behavior: ScrollBehavior = 'smooth'): number {
  const box = strip.getBoundingClientRect()
  const rect = item.getBoundingClientRect()
  const left = strip.scrollLeft + rect.left + rect.width / 2 - (box.left + box.width / 2)
  if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior })
  else strip.scrollLeft = left
  return left
}

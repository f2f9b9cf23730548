// The exposed-method types of the components match what the components expose: a component whose
// exposed methods drift from its folder's type fails the type check here.
import { describe, expect, it } from 'vitest'
import type CList from './c-list/c-list.vue'
import type CConfirmPopup from './c-confirm-popup/c-confirm-popup.vue'
import type CTabs from './c-tabs/c-tabs.vue'
import type CSlideTab from './c-slide-tab/c-slide-tab.vue'
import type CPopupSelect from './c-popup-select/c-popup-select.vue'
import type { CListExposed } from './c-list/types'
import type { ConfirmPopupExposed } from './c-confirm-popup/types'
import type { TabsExposed } from './c-tabs/types'
import type { SlideTabExposed } from './c-slide-tab/types'
import type { PopupSelectExposed } from './c-popup-select/types'

type Fits<Instance, Exposed> = Instance extends Exposed ? true : false

describe('exposed-method types', () => {
  it('describe what the components expose', () => {
    const checks: [
      Fits<InstanceType<typeof CList>, CListExposed>,
      Fits<InstanceType<typeof CConfirmPopup>, ConfirmPopupExposed>,
      Fits<InstanceType<typeof CTabs>, TabsExposed>,
      Fits<InstanceType<typeof CSlideTab>, SlideTabExposed>,
      Fits<InstanceType<typeof CPopupSelect>, PopupSelectExposed>,
    ] = [true, true, true, true, true]
    expect(checks).toEqual([true, true, true, true, true])
  })
})

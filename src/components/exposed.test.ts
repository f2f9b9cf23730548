// The exposed-method types of the components match what the components expose: a component whose
// exposed methods drift from its folder's type fails the type check here.
import { describe, expect, it } from 'vitest'
import type CList from './c-list/c-list.vue'
import type CConfirmPopup from './c-confirm-popup/c-confirm-popup.vue'
import type CTabs from './c-tabs/c-tabs.vue'
import type CSlideTab from './c-slide-tab/c-slide-tab.vue'
import type CPopupSelect from './c-popup-select/c-popup-select.vue'
import type CPopup from './c-popup/c-popup.vue'
import type CInputPopup from './c-input-popup/c-input-popup.vue'
import type CPreviewImage from './c-preview-image/c-preview-image.vue'
import type PreviewVideo from './preview-video/preview-video.vue'
import type PopupPreview from './popup-preview/popup-preview.vue'
import type SelectCouponPopup from './select-coupon-popup/select-coupon-popup.vue'
import type Sku from './sku/sku.vue'
import type LangPopup from './lang-popup/lang-popup.vue'
import type AiChatLangPopup from './ai-chat-lang-popup/ai-chat-lang-popup.vue'
import type ConferenceLangPopup from './conference-lang-popup/conference-lang-popup.vue'
import type CurrencyPopup from './currency-popup/currency-popup.vue'
import type OuterPopup from './outer-popup/outer-popup.vue'
import type AreaPopup from './area-popup/area-popup.vue'
import type NavPopup from './nav-popup/nav-popup.vue'
import type PrefixSelect from './login-prefixId-select/login-prefixId-select.vue'
import type VideoBanner from './video-banner/video-banner.vue'
import type HotList from './hot-list/hot-list.vue'
import type CSymbol from './c-symbol/c-symbol.vue'
import type CartList from './cart-list/cart-list.vue'
import type CUploadVideo from './c-upload-video/c-upload-video.vue'
import type CUploadImg from './c-upload-img/c-upload-img.vue'
import type WangyiVerify from './wangyi-verify/wangyi-verify.vue'
import type CForm from './c-form/c-form.vue'
import type { CListExposed } from './c-list/types'
import type { MessageCategory } from '@/api/records'
import type { ConfirmPopupExposed } from './c-confirm-popup/types'
import type { TabsExposed } from './c-tabs/types'
import type { SlideTabExposed } from './c-slide-tab/types'
import type { PopupSelectExposed } from './c-popup-select/types'
import type { PopupExposed } from './c-popup/types'
import type { InputPopupExposed } from './c-input-popup/types'
import type { PreviewImageExposed } from './c-preview-image/types'
import type { PreviewVideoExposed } from './preview-video/types'
import type { PopupPreviewExposed } from './popup-preview/types'
import type { SelectCouponPopupExposed } from './select-coupon-popup/types'
import type { SkuExposed } from './sku/types'
import type { LangPopupExposed } from './lang-popup/types'
import type { AiChatLangPopupExposed } from './ai-chat-lang-popup/types'
import type { ConferenceLangPopupExposed } from './conference-lang-popup/types'
import type { CurrencyPopupExposed } from './currency-popup/types'
import type { OuterPopupExposed } from './outer-popup/types'
import type { AreaPopupExposed } from './area-popup/types'
import type { NavPopupExposed } from './nav-popup/types'
import type { PrefixSelectExposed } from './login-prefixId-select/types'
import type { VideoBannerExposed } from './video-banner/types'
import type { HotListExposed } from './hot-list/types'
import type { SymbolExposed } from './c-symbol/types'
import type { CartListExposed } from './cart-list/types'
import type { UploadVideoExposed } from './c-upload-video/types'
import type { UploadImgExposed } from './c-upload-img/types'
import type { WangyiVerifyExposed } from './wangyi-verify/types'
import type { FormExposed } from './c-form/types'

/**
 * Yields the literal type `true` when the instance can be used wherever the exposed type is asked
 * for, otherwise `false`. The test goes one way: a component may offer more than its type lists,
 * but a listed member that is missing or has an incompatible signature gives `false`. For a
 * generic component, `ExposedOf` first infers the argument of `expose`; its `never` parameters let
 * props and context of any type match, and `NonNullable` strips null and undefined. If the
 * component does not have that shape the result is `never`, to which `true` cannot be assigned, so
 * the entry fails as well.
 */
type Fits<Instance, Exposed> = Instance extends Exposed ? true : false
// A generic component is a function, not a class: what it exposes is the argument of its `expose`.
type ExposedOf<C> = C extends (
  props: never,
  ctx: never,
  expose: (exposed: infer E) => void,
  ...rest: never[]
) => unknown
  ? NonNullable<E>
  : never

// The component and type imports are all `import type`, which are erased, so running this suite
// loads no component and needs no mocks. The comparison itself takes place while the file is
// type-checked.
describe('exposed-method types', () => {
  it('describe what the components expose', () => {
    // Two lists matched by position: the annotation is a tuple of `Fits` results, the value a
    // tuple of `true`. Where a result is `false`, the literal `true` in that place is not
    // assignable and the type check reports it. Take `cart-list`: if its `recalcCart` returned a
    // plain boolean and not a promise, its entry would become `false`. A new component needs a
    // line in the annotation and one more `true` in the value, since a tuple's length is checked
    // too. `CList` is generic, so it is given concrete arguments first, and the same
    // `MessageCategory` goes to its exposed type.
    const checks: [
      Fits<ExposedOf<typeof CList<'getMessageList', MessageCategory>>, CListExposed<MessageCategory>>,
      Fits<InstanceType<typeof CConfirmPopup>, ConfirmPopupExposed>,
      Fits<InstanceType<typeof CTabs>, TabsExposed>,
      Fits<InstanceType<typeof CSlideTab>, SlideTabExposed>,
      Fits<InstanceType<typeof CPopupSelect>, PopupSelectExposed>,
      Fits<InstanceType<typeof CPopup>, PopupExposed>,
      Fits<InstanceType<typeof CInputPopup>, InputPopupExposed>,
      Fits<InstanceType<typeof CPreviewImage>, PreviewImageExposed>,
      Fits<InstanceType<typeof PreviewVideo>, PreviewVideoExposed>,
      Fits<InstanceType<typeof PopupPreview>, PopupPreviewExposed>,
      Fits<InstanceType<typeof SelectCouponPopup>, SelectCouponPopupExposed>,
      Fits<InstanceType<typeof Sku>, SkuExposed>,
      Fits<InstanceType<typeof LangPopup>, LangPopupExposed>,
      Fits<InstanceType<typeof AiChatLangPopup>, AiChatLangPopupExposed>,
      Fits<InstanceType<typeof ConferenceLangPopup>, ConferenceLangPopupExposed>,
      Fits<InstanceType<typeof CurrencyPopup>, CurrencyPopupExposed>,
      Fits<InstanceType<typeof OuterPopup>, OuterPopupExposed>,
      Fits<InstanceType<typeof AreaPopup>, AreaPopupExposed>,
      Fits<InstanceType<typeof NavPopup>, NavPopupExposed>,
      Fits<InstanceType<typeof PrefixSelect>, PrefixSelectExposed>,
      Fits<InstanceType<typeof VideoBanner>, VideoBannerExposed>,
      Fits<InstanceType<typeof HotList>, HotListExposed>,
      Fits<InstanceType<typeof CSymbol>, SymbolExposed>,
      Fits<InstanceType<typeof CartList>, CartListExposed>,
      Fits<InstanceType<typeof CUploadVideo>, UploadVideoExposed>,
      Fits<InstanceType<typeof CUploadImg>, UploadImgExposed>,
      Fits<InstanceType<typeof WangyiVerify>, WangyiVerifyExposed>,
      Fits<InstanceType<typeof CForm>, FormExposed>,
    ] = [
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]
    // At run time this only compares a list of `true` with another of the same length, so it gives
    // the suite an assertion and uses `checks`. A drift between a component and its type shows in
    // the type check, not in this line; a green test run alone does not prove that the types
    // agree.
    expect(checks).toEqual(Array(checks.length).fill(true))
  })
})

// Key paths each further table leaves out of the full key set; a lookup of one of them shows the Chinese text.
export const ABSENT_KEYS: Readonly<Record<string, readonly string[]>> = {
  // 114 paths
  id: [
    'atlas', 'russian', 'turkish', 'productInquiry', 'saleGoodsNum', 'calculateTips',
    'exportToDomestic.exportToDomestic', 'exportToDomestic.exportToDomesticApply', 'exportToDomestic.bannerText',
    'exportToDomestic.applyBtnText', 'exportToDomestic.promotionPrice', 'exportToDomestic.million',
    'exportToDomestic.fillInTheRegistrationInformation', 'exportToDomestic.companyName', 'exportToDomestic.industry',
    'exportToDomestic.phone', 'exportToDomestic.pleaseInputCompanyName', 'exportToDomestic.pleaseSelectIndustry',
    'exportToDomestic.pleaseInputPhone', 'exportToDomestic.submit', 'exportToDomestic.pleaseInputTheCompanyName',
    'exportToDomestic.pleaseSelectTheIndustry', 'exportToDomestic.pleaseInputThePhoneNumber',
    'exportToDomestic.submitSuccess', 'exportToDomestic.submitFailed', 'exportToDomestic.submitTips',
    'exportToDomestic.intentionToResaleChannel', 'exportToDomestic.pleaseSelectTheIntentionToResaleChannel',
    'exportToDomestic.exportResaleProcess', 'exportToDomestic.submitRegistrationForm',
    'exportToDomestic.industrySmallContactYou', 'exportToDomestic.customExportResaleScheme',
    'exportToDomestic.maxLength20', 'exportToDomestic.maxLength50', 'exportToDomestic.turnToDomestic',
    'exportToDomestic.exportToOtherRegions', 'commonSetting.loading', 'comprehensiveRanking', 'salesRanking',
    'priceRanking', 'country', 'pleSelectCountryArea', 'name', 'pleInputName', 'telPhone', 'pleInputTelPhone',
    'province', 'pleSelectProvince', 'city', 'pleSelectCity', 'emailCode', 'pleInputEmailCode', 'dongHaiTitle',
    'dongHaiSubTitle', 'msFoodMachineryTitle', 'msFoodMachinerySubTitle', 'foodMachinery',
    'tempInternationalBuyerConference', 'tempSupplierRegistration', 'tempPurchaseRegistration', 'tempImageTips',
    'tempPhoto', 'tempUploadImage', 'tempName', 'tempPleaseEnterName', 'tempSex', 'tempPleaseEnterSex', 'tempNation',
    'tempPleaseEnterNation', 'tempEmail', 'tempPleaseEnterEmail', 'tempCompanyName', 'tempPleaseEnterCompanyName',
    'tempIntention', 'tempPleaseEnterIntention', 'tempUnit', 'tempPleaseEnterUnit', 'tempPhone',
    'tempPleaseEnterPhone', 'tempAddress', 'tempPleaseEnterAddress', 'tempRemark', 'tempPleaseEnterRemark',
    'tempEnterpriseName', 'tempPleaseEnterEnterpriseName', 'tempCustomsCode', 'tempPleaseEnterCustomsCode',
    'tempPosition', 'tempPleaseEnterPosition', 'tempPhoneNumber', 'tempPleaseEnterPhoneNumber', 'tempMainProduct',
    'tempPleaseEnterMainProduct', 'tempIntentionToParticipateInTheActivity',
    'tempPleaseEnterIntentionToParticipateInTheActivity', 'tempCounty', 'tempPleaseEnterCounty', 'tempProductionType',
    'tempPleaseEnterProductionType', 'tempExportBusiness', 'tempPleaseEnterExportBusiness', 'tempMainHall',
    'tempEachField', 'tempYes', 'tempNo', 'tempMale', 'tempFemale', 'tempRegistrationSuccess',
    'tempPleaseEnterValidEmail', 'mineInfo.companyAddress', 'mineInfo.maxSelect', 'ad.title', 'priceRanking2',
    'message',
  ],
}

// The 63 keys of the short tables (conference pages, generic buttons, shop notices).
export const SHORT_SET: readonly string[] = [
  'tempInternationalBuyerConference', 'tempSupplierRegistration', 'tempPurchaseRegistration', 'tempImageTips',
  'tempPhoto', 'tempUploadImage', 'tempName', 'tempPleaseEnterName', 'tempSex', 'tempPleaseEnterSex',
  'tempNation', 'tempPleaseEnterNation', 'tempEmail', 'tempPleaseEnterEmail', 'tempCompanyName',
  'tempPleaseEnterCompanyName', 'tempIntention', 'tempPleaseEnterIntention', 'tempUnit', 'tempPleaseEnterUnit',
  'tempPhone', 'tempPleaseEnterPhone', 'tempAddress', 'tempPleaseEnterAddress', 'tempRemark',
  'tempPleaseEnterRemark', 'tempEnterpriseName', 'tempPleaseEnterEnterpriseName', 'tempCustomsCode',
  'tempPleaseEnterCustomsCode', 'tempPosition', 'tempPleaseEnterPosition', 'tempPhoneNumber',
  'tempPleaseEnterPhoneNumber', 'tempMainProduct', 'tempPleaseEnterMainProduct',
  'tempIntentionToParticipateInTheActivity', 'tempPleaseEnterIntentionToParticipateInTheActivity',
  'tempCounty', 'tempPleaseEnterCounty', 'tempProductionType', 'tempPleaseEnterProductionType',
  'tempExportBusiness', 'tempPleaseEnterExportBusiness', 'tempMainHall', 'tempEachField', 'tempYes', 'tempNo',
  'tempMale', 'tempFemale', 'tempRegistrationSuccess', 'tempPleaseEnterValidEmail', 'cancel',
  'settingLanguage', 'confirm', 'submit', 'cartGoodsNotMeetMinOrder', 'shopPurchaseAreaCNYOnly',
  'notMeetMinOrderCannotSubmit', 'goToAddMore', 'goShopping', 'storeReachedMinOrder', 'store',
]

// The promotion keys the Arabic and Thai tables hold on top of the short set.
export const PROMOTION_KEYS: readonly string[] = [
  'bulkBatch', '01bulkBatch', 'bulkViewMore', 'bulkBatchSub', 'promoPrice', 'finalPrice', 'shopPurchase',
  'getSubsidy', 'shopPurchaseArea', 'shopPurchasSubTitle1', 'shopPurchasSubTitle2', 'shopPurchasSubTitle3',
]

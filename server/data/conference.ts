// The buyer conference's option lists, as the gateway's configuration answers them: purchase intentions
// for the purchaser form and the districts a local supplier picks from.

export interface ConfigOption {
  value: string
  label: string
}

export const CONFERENCE_CONFIG: Readonly<Record<string, readonly ConfigOption[]>> = Object.freeze({
  surveyPurchase: [
    { value: '1', label: 'Daily necessities' },
    { value: '2', label: 'Hardware and tools' },
    { value: '3', label: 'Textiles and clothing' },
    { value: '4', label: 'Electronics' },
    { value: '5', label: 'Toys and gifts' },
    { value: '6', label: 'Food and agriculture' },
  ],
  surveyDistrict: [
    { value: '330702', label: '婺城区' },
    { value: '330703', label: '金东区' },
    { value: '330782', label: '义乌市' },
    { value: '330783', label: '东阳市' },
    { value: '330784', label: '永康市' },
  ],
})

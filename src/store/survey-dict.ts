// The questionnaire's option lists, loaded once per visit (the markets anew for each district). Not
// persisted: the lists are the gateway's and small.
import { defineStore } from 'pinia'
import { surveyApi, type SurveyOption } from '@/api/survey'
import { Logger } from '@/utils/logger'

const logger = new Logger('surveyDict')

const listOf = (answer: unknown): SurveyOption[] => (Array.isArray(answer) ? (answer as SurveyOption[]) : [])

export const useSurveyDictStore = defineStore('surveyDict', {
  state: () => ({
    surveyCategoryList: [] as SurveyOption[],
    surveyAreaList: [] as SurveyOption[],
    surveyMarketList: [] as SurveyOption[],
    /** The district whose markets are being fetched; an older district's late answer is dropped. */
    marketArea: '',
  }),
  actions: {
    async getSurveyCategory(): Promise<SurveyOption[]> {
      if (this.surveyCategoryList.length) return this.surveyCategoryList
      try {
        this.surveyCategoryList = listOf(await surveyApi.getSurveyCategoryList())
      } catch (err) {
        logger.warn('categories not loaded', err)
      }
      return this.surveyCategoryList
    },
    async getSurveyArea(): Promise<SurveyOption[]> {
      if (this.surveyAreaList.length) return this.surveyAreaList
      try {
        this.surveyAreaList = listOf(await surveyApi.getSurveyAreaList())
      } catch (err) {
        logger.warn('districts not loaded', err)
      }
      return this.surveyAreaList
    },
    async getSurveyMarket(areaName?: string | null): Promise<SurveyOption[]> {
      this.surveyMarketList = []
      this.marketArea = areaName ?? ''
      if (!areaName) return this.surveyMarketList
      try {
        const list = listOf(await surveyApi.getSurveyMarketList({ areaName }))
        if (this.marketArea === areaName) this.surveyMarketList = list
      } catch (err) {
        logger.warn('markets not loaded', err)
      }
      return this.surveyMarketList
    },
  },
})

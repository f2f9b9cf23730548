// The two country pavilions: one page, told apart by this table.
import { PcOssUrl } from '@/config'
import { PRODUCT_SUGGEST_TYPE } from '@/domain/enum'

export type PavilionKind = 'idn' | 'uae'

/**
 * The same addresses are held twice: as a list by language, and under spuVideo, spuVideoEn and
 * spuVideoAr. The ids in the list are those field names, so both forms must change together.
 */
export interface PavilionVideo extends Record<string, unknown> {
  id: string
  videoList: Array<{ languageType: string; videoUrl: string; id: string }>
  spuVideo: string
  spuVideoEn: string
  spuVideoAr: string
}

export interface Pavilion {
  /** Header picture under the mobile static base. */
  headerPicture: string
  /** Catalogue key of the country's name in the header title. */
  countryKey: string
  /**
   * A catalogue key like countryKey, not the text itself.
   */
  introKey: string
  labelType: number
  /**
   * Null for a pavilion without a video, so a reader must check it first.
   */
  video: PavilionVideo | null
}

/**
 * 'en' gives a path ending in pavilion-video-en.mp4.
 */
const videoUrl = (lang: string) => `${PcOssUrl}/national-store/video/pavilion-video-${lang}.mp4`

/**
 * The freeze is shallow: the top fields are fixed, but the list and its items are not.
 */
export const PAVILION_VIDEO: PavilionVideo = Object.freeze({
  id: 'national-video',
  videoList: [
    { languageType: 'zh', id: 'spuVideo', videoUrl: videoUrl('zh') },
    { languageType: 'en', id: 'spuVideoEn', videoUrl: videoUrl('en') },
    { languageType: 'ar', id: 'spuVideoAr', videoUrl: videoUrl('ar') },
  ],
  spuVideo: videoUrl('zh'),
  spuVideoEn: videoUrl('en'),
  spuVideoAr: videoUrl('ar'),
})

/**
 * The Record type makes a new PavilionKind fail to compile until it has an entry here.
 */
export const PAVILIONS: Readonly<Record<PavilionKind, Pavilion>> = Object.freeze({
  idn: {
    headerPicture: 'national-pavilion-bg-idn.png',
    countryKey: 'nationIdn',
    introKey: 'nationIDNIntroduceContent',
    labelType: PRODUCT_SUGGEST_TYPE.INDONESIA_ARABIA_NATIONAL_PAVILION.id,
    video: null,
  },
  uae: {
    headerPicture: 'national-pavilion-bg.png',
    countryKey: 'nationLink',
    introKey: 'nationIntroduceContent',
    labelType: PRODUCT_SUGGEST_TYPE.NATIONAL_UAE.id,
    video: PAVILION_VIDEO,
  },
})

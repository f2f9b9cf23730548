// The goods record's per-language video fields, in the language table's order (zh, en, ar, indonesian):
// apart from the tables, so that code reading a record at start-up need not carry them.
export const GOODS_VIDEO_FIELDS = ['spuVideo', 'spuVideoEn', 'spuVideoAr', 'spuVideoIdn'] as const

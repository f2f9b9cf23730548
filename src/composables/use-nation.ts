// The edition test for lists and pages that differ by edition.
import { isNation } from '@/config'

export function useNation() {
  return { isCn: isNation('cn'), isNation }
}

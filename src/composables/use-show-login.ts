// The login invitation for visitors: shown `delay` ms after set-up (or after a logout), hidden at a login.
import { ref, watch } from 'vue'
import { useUserStore } from '@/store/user'
import { sleepFn } from '@/utils/tools'
import { latestStamp } from '@/utils/newest-answer'

export function useShowLogin(delay = 3000) {
  const showLoginEntry = ref(false)
  const user = useUserStore()
  // each change of the user starts a new round; a wait of an older round no longer counts
  const rounds = latestStamp()

  watch(
    () => user.userInfo,
    async (info) => {
      const mine = rounds.take()
      if (info?.token) {
        showLoginEntry.value = false
        return
      }
      await sleepFn(delay)
      if (rounds.isLatest(mine)) showLoginEntry.value = true
    },
    { immediate: true },
  )

  function handleCloseLoginEntry(): void {
    showLoginEntry.value = false
  }

  return { showLoginEntry, handleCloseLoginEntry }
}

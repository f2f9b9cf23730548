import { ref } from 'vue'

/** Playback handle of one video element: play, pause and seek, each doing nothing once released. */
export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  release(): void
}

export function createVideoContext(getElement: () => HTMLVideoElement | null | undefined): VideoContext {
  let released = false
  const el = (): HTMLVideoElement | null => (released ? null : (getElement() ?? null))
  return {
    play() {
      const video = el()
      if (!video) return
      try {
        const result = video.play()
        // Autoplay may be refused by the browser; the play button stays for the user.
        if (result && typeof result.catch === 'function') result.catch(() => undefined)
      } catch {
        /* not playable */
      }
    },
    pause() {
      try {
        el()?.pause()
      } catch {
        /* not playable */
      }
    },
    seek(seconds: number) {
      const video = el()
      if (video) video.currentTime = seconds
    },
    release() {
      released = true
    },
  }
}

/** Full-screen state of a video's change event. */
export function isFullScreen(): boolean {
  return Boolean(document.fullscreenElement)
}

/**
 * The playing flag as the video's own events report it (bind `events` with v-on), and the tap that
 * plays a paused video or pauses a playing one.
 */
export function usePlayState(context: () => VideoContext | null, initial = false) {
  const playing = ref(initial)
  const events = {
    play: () => (playing.value = true),
    pause: () => (playing.value = false),
    ended: () => (playing.value = false),
    fullscreenchange: () => (playing.value = isFullScreen()),
  }
  function toggle(): void {
    const c = context()
    if (!c) return
    if (playing.value) c.pause()
    else c.play()
  }
  return { playing, events, toggle }
}

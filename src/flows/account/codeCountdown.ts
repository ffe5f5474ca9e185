// The countdown of an SMS-code button: 60 ticks of a second, the label counting down the seconds
// left, then the idle label again. The timer belongs to the screen and stops when it is destroyed.
import { computed, onBeforeUnmount, ref } from 'vue'

export const COUNTDOWN_TICKS = 60
const TICK_MS = 1000

export function useCodeCountdown(idleLabel: string) {
  const remaining = ref(COUNTDOWN_TICKS)
  const counting = ref(false)
  const label = ref(idleLabel)
  let timer: ReturnType<typeof setInterval> | undefined
  let ticks = 0

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    counting.value = false
    remaining.value = COUNTDOWN_TICKS
    label.value = idleLabel
  }

  /** Starts the countdown; false (and nothing changes) while one is running. */
  function start(): boolean {
    if (counting.value) return false
    counting.value = true
    ticks = 0
    remaining.value = COUNTDOWN_TICKS
    // the first second still shows the idle label
    label.value = idleLabel
    timer = setInterval(() => {
      ticks += 1
      if (ticks >= COUNTDOWN_TICKS) {
        stop()
        return
      }
      remaining.value = COUNTDOWN_TICKS - ticks
      label.value = `${remaining.value}s后重新发送`
    }, TICK_MS)
    return true
  }

  onBeforeUnmount(stop)

  return { label: computed(() => label.value), counting: computed(() => counting.value), start, stop }
}

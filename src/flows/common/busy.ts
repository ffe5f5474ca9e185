// One step at a time for a control that sends something: from the tap until the step has ended,
// whatever its outcome (an answer, a refusal, a failed transport, an error), a second tap on the
// same control starts nothing. A poor connection makes members tap again; without this each tap
// posts once more, and the server stores each copy.
//
//   const sending = useBusy()
//   async function onSubmit() { await sending.run(async () => { ...checks, the call, its outcome... }) }
//   <VanButton :loading="sending.busy" :disabled="sending.busy" @click="onSubmit">发送</VanButton>
//
// Where one guard serves several controls (the rows of a list, the members followed from any
// screen), each step names its key: `follow.run(() => toggle(row.storesId), row.storesId)`, and
// `follow.isBusy(row.storesId)` tells whether that one is under way. A key is a number or a text
// (1002 and "1002" are the same key) or an object (the row itself). A dialog that leads to a call
// belongs inside the step, so that it cannot be opened again while its call runs.
import { reactive } from 'vue'

export interface Busy {
  /** some step of this guard is under way */
  readonly busy: boolean
  /** the step of this key (by default the guard's only one) is under way */
  isBusy(key?: unknown): boolean
  /**
   * Runs `step` unless a step of the same key is under way. Answers the step's result, or
   * undefined when the tap was refused. The step starts at once, within the tap.
   */
  run<T>(step: () => T | Promise<T>, key?: unknown): Promise<T | undefined>
}

const ONLY = Symbol('the guard itself')

function keyOf(key: unknown): unknown {
  if (key === ONLY) return key
  return typeof key === 'object' && key !== null ? key : String(key)
}

export function useBusy(): Busy {
  const running = reactive(new Set<unknown>())
  return {
    get busy() {
      return running.size > 0
    },
    isBusy(key: unknown = ONLY) {
      return running.has(keyOf(key))
    },
    async run<T>(step: () => T | Promise<T>, key: unknown = ONLY): Promise<T | undefined> {
      const k = keyOf(key)
      if (running.has(k)) return undefined
      running.add(k)
      try {
        return await step()
      } finally {
        running.delete(k)
      }
    },
  }
}

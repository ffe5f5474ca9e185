// The account's money changed by a step of this app (a withdrawal asked for, or one whose answer
// was lost): a screen that shows that money and is on hand when the step ends reads it again, so
// that no figure read before the step stays on screen as if it were still true. A withdrawal that
// is answered after the member went back ends while the money account is already showing.
//
//   onMoneyMoved(() => reload())     // in the set-up of a screen that shows the money
//   moneyMoved()                     // where the step ends
import { getCurrentInstance, onBeforeUnmount } from 'vue'

const readers = new Set<() => void>()

/** Tells every screen that shows the account's money to read it again. */
export function moneyMoved(): void {
  for (const reread of [...readers]) reread()
}

/** Reads again, while this screen lives, each time the money has moved. */
export function onMoneyMoved(reread: () => void): void {
  readers.add(reread)
  if (getCurrentInstance()) onBeforeUnmount(() => readers.delete(reread))
}

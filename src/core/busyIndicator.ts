// The one shared busy indicator: a spinner fixed over the screen. It has no counter on purpose:
// every call shows it when it starts and hides it when it ends, so the first call to end hides it.
let element: HTMLElement | null = null

function ensureElement(): HTMLElement {
  if (element && element.isConnected) return element
  element = document.createElement('div')
  element.className = 'busy-indicator'
  element.setAttribute('role', 'progressbar')
  element.setAttribute('aria-label', 'busy')
  element.innerHTML = '<span class="busy-indicator__spinner"></span>'
  element.hidden = true
  document.body.appendChild(element)
  return element
}

export const busyIndicator = {
  open(): void {
    ensureElement().hidden = false
  },
  close(): void {
    if (element) element.hidden = true
  },
  get visible(): boolean {
    return !!element && element.isConnected && !element.hidden
  },
}

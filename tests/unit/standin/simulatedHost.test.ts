/*
 * Runs the simulated host script in the test page and drives the objects it leaves on window: a
 * payment has to wait for its notification's full answer, and an outside page is only recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'

const script = readFileSync(path.resolve(__dirname, '../../../standin/host/simulatedHost.js'), 'utf8')

interface SimulatedHost {
  pay(channel: string, paymentOrderText: string): Promise<{ status: string }>
  openInBrowser(url: string): void
}

describe('the simulated phone host', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('answers a successful payment only after the server has answered its payment notification in full', async () => {
    // Resolved by hand further down, so fetch can give its status 200 while text() is still
    // pending.
    let finishBody!: (text: string) => void
    const body = new Promise<string>((resolve) => (finishBody = resolve))
    const fetchMock = vi.fn(async () => ({ status: 200, text: () => body }))
    vi.stubGlobal('fetch', fetchMock)
    new Function(script)()
    const host = (window as unknown as { vokraHost: SimulatedHost }).vokraHost

    let answered: { status: string } | undefined
    void host.pay('wxpay', '{"orderNo":"QH1"}').then((outcome) => (answered = outcome))
    // A zero timeout fires after the queued promise callbacks have run, so a payment answered too
    // early would already have set the variable checked below.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fetchMock).toHaveBeenCalledWith('/paymentService/notify', { method: 'POST', body: '{"orderNo":"QH1"}' })
    // the answer's head has come, its body not yet
    expect(answered).toBeUndefined()
    finishBody('SUCCESS')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(answered).toEqual({ status: 'success' })
  })

  it("records an outside page opened in the phone's browser and leaves the page where it is", () => {
    new Function(script)()
    const page = window.location.href
    ;(window as unknown as { vokraHost: SimulatedHost }).vokraHost.openInBrowser('http://evil.example/login')
    const { sent } = (window as unknown as { simulatedHost: { sent: unknown[] } }).simulatedHost
    // Looks for one equal entry, so other records in the list do not matter.
    expect(sent).toContainEqual({ kind: 'openInBrowser', url: 'http://evil.example/login' })
    expect(window.location.href).toBe(page)
  })
})

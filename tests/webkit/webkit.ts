// The WebKit harness: the iPhone's engine as WebKitGTK's MiniBrowser, driven through WebKitWebDriver
// under a display of its own (Xvfb), at 375 x 667 with mouse input. Each road gets its own stand-in
// (a fresh seed, and on its own port a fresh origin, so nothing stored carries over) serving the
// built app with the simulated phone host and an error recorder in the page.
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { mkdirSync, openSync, writeFileSync } from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { Builder } from 'selenium-webdriver'
import type { WebDriver } from 'selenium-webdriver'
import { startStandin } from '../../standin/server'
import { findMiniBrowser } from '../../scripts/webkit.mjs'
import type { LogEntry, Standin } from '../../standin/server'

export const WIDTH = 375
export const HEIGHT = 667
const shotFolder = process.env.WEBKIT_SHOTS || '/tmp/shots-webkit'
/** what WebKitWebDriver and the MiniBrowser print */
export const driverLog = path.resolve('test-results/webkit/driver.log')

/**
 * Kept in the page before the app starts: WebKitWebDriver has no log interface, so the page records
 * its own uncaught errors, unhandled rejections and console errors.
 */
const recorder = `(() => {
  const seen = (window.__pageErrors = [])
  const text = (value) => (value instanceof Error ? value.name + ': ' + value.message + (value.stack ? ' at ' + value.stack : '') : String(value))
  window.addEventListener('error', (event) => seen.push('page error: ' + (event.error ? text(event.error) : event.message)))
  window.addEventListener('unhandledrejection', (event) => seen.push('unhandled rejection: ' + text(event.reason)))
  const consoleError = console.error.bind(console)
  console.error = (...args) => {
    seen.push('console error: ' + args.map(text).join(' '))
    consoleError(...args)
  }
})()`

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    })
  })
}

async function waitForPort(port: number, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.end()
        resolve(true)
      })
      socket.on('error', () => resolve(false))
    })
    if (open) return
    if (Date.now() > until) throw new Error(`WebKitWebDriver did not listen on 127.0.0.1:${port}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** Ends a process this harness started, by its id. */
function end(child: ChildProcess | undefined): void {
  if (child?.pid && child.exitCode === null) {
    try {
      process.kill(child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

export interface WebKit {
  driver: WebDriver
  close(): Promise<void>
}

/** Starts Xvfb on a free display (no TCP listener), WebKitWebDriver on 127.0.0.1 and a MiniBrowser session. */
export async function startWebKit(): Promise<WebKit> {
  const binary = findMiniBrowser()
  if (!binary) throw new Error('No MiniBrowser: install webkit2gtk-driver (npm test does it when it may), or set WEBKIT_MINIBROWSER.')
  let display: ChildProcess | undefined
  let driverProcess: ChildProcess | undefined
  try {
    // -displayfd: Xvfb takes the first free display number and writes it to descriptor 3
    display = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x768x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'inherit', 'pipe'] })
    const number = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Xvfb did not start')), 10_000)
      display!.on('exit', () => reject(new Error('Xvfb ended at its start')))
      display!.stdio[3]!.on('data', (chunk: Buffer) => {
        clearTimeout(timer)
        resolve(String(chunk).trim())
      })
    })
    const port = await freePort()
    // the driver's and the browser's own chatter (no sound card, no session bus) goes to a file
    mkdirSync(path.dirname(driverLog), { recursive: true })
    driverProcess = spawn('WebKitWebDriver', ['--host=127.0.0.1', `--port=${port}`], {
      env: { ...process.env, DISPLAY: `:${number}`, LANG: 'zh_CN.UTF-8' },
      stdio: ['ignore', openSync(driverLog, 'w'), openSync(driverLog, 'a')],
    })
    await waitForPort(port, 10_000).catch((error: Error) => {
      throw new Error(`${error.message} (see ${driverLog})`)
    })
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] } })
      .build()
    await driver.manage().setTimeouts({ script: 10_000, pageLoad: 20_000 })
    await driver.manage().window().setRect({ x: 0, y: 0, width: WIDTH, height: HEIGHT })
    const shownDisplay = display
    const shownDriver = driverProcess
    // a run stopped half-way leaves neither behind
    const endBoth = () => {
      end(shownDriver)
      end(shownDisplay)
    }
    process.once('exit', endBoth)
    return {
      driver,
      async close() {
        await driver.quit().catch(() => undefined)
        endBoth()
        process.off('exit', endBoth)
      },
    }
  } catch (error) {
    end(driverProcess)
    end(display)
    throw error
  }
}

/** One road's page: its own stand-in, and the steps a member takes in it. */
export class Road {
  private constructor(
    readonly driver: WebDriver,
    private readonly standin: Standin,
  ) {}

  static async open(driver: WebDriver): Promise<Road> {
    const standin = await startStandin({ dist: path.resolve(process.env.E2E_DIST || 'dist'), pageScript: recorder })
    return new Road(driver, standin)
  }

  get url(): string {
    return this.standin.url
  }

  async close(): Promise<void> {
    await this.standin.close()
  }

  /** Opens the app at a route path (the part after "#"), signed in as a member when one is given. */
  async go(route: string, member?: number): Promise<void> {
    if (member !== undefined) {
      // as after an earlier sign-in: the key is stored (from a plain file of the same origin) before the app starts
      await this.driver.get(`${this.url}/favicon.svg`)
      await this.driver.executeScript((id: string) => window.localStorage.setItem('token', id), String(member))
    }
    await this.driver.get(`${this.url}/#${route}`)
    await this.errorsSoFar()
  }

  /** Runs a function in the page and returns its result. */
  run<T>(fn: string | ((...args: never[]) => T), ...args: unknown[]): Promise<T> {
    return this.driver.executeScript(fn as string, ...args) as Promise<T>
  }

  /** Waits until the function, run in the page, returns a truthy value; returns it. */
  async until<T>(what: string, fn: (...args: never[]) => T, ...args: unknown[]): Promise<NonNullable<T>> {
    const limit = Date.now() + 8_000
    let last: T | undefined
    for (;;) {
      last = await this.run<T>(fn, ...args)
      if (last) return last as NonNullable<T>
      if (Date.now() > limit) throw new Error(`waited in vain for ${what} (last: ${JSON.stringify(last)})`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }

  /**
   * Waits for an element under a selector, with that text (trimmed, or its accessible name; only
   * holding it when `containing`), in view, and clicks its centre with the mouse.
   */
  async click(selector: string, text?: string, containing = false): Promise<void> {
    const element = await this.until(
      `${selector}${text === undefined ? '' : ` "${text}"`} in view`,
      (sel: string, wanted: string | null, part: boolean) => {
        const found = Array.from(document.querySelectorAll<HTMLElement>(sel)).find((el) => {
          const shown = (el.textContent ?? '').trim()
          if (wanted !== null && !(part ? shown.includes(wanted) : shown === wanted) && el.getAttribute('aria-label') !== wanted) return false
          const box = el.getBoundingClientRect()
          return box.width > 0 && box.height > 0
        })
        if (!found) return null
        found.scrollIntoView({ block: 'center' })
        return found
      },
      selector,
      text ?? null,
      containing,
    )
    await new Promise((resolve) => setTimeout(resolve, 50))
    await this.driver.actions().move({ origin: element as never }).click().perform()
  }

  /** Types into a field (clicked first), then leaves it with the Tab key when asked. */
  async type(selector: string, text: string, leave = false): Promise<void> {
    await this.click(selector)
    const field = await this.driver.findElement({ css: selector })
    await field.clear()
    await field.sendKeys(text)
    if (leave) await field.sendKeys('\uE004')
  }

  /** The trimmed texts of the elements under a selector. */
  texts(selector: string): Promise<string[]> {
    return this.run((sel: string) => Array.from(document.querySelectorAll(sel)).map((el) => (el.textContent ?? '').trim()), selector)
  }

  /** Waits for a text anywhere on the page (a toast included). */
  async sees(text: string): Promise<void> {
    await this.until(`"${text}" on the page`, (wanted: string) => (document.body.innerText ?? '').includes(wanted), text)
  }

  /** The route path shown (the part after "#"). */
  async route(): Promise<string> {
    return this.run(() => window.location.hash.slice(1))
  }

  async reachesRoute(pattern: RegExp): Promise<void> {
    await this.until(`the route ${pattern}`, (source: string) => new RegExp(source).test(window.location.hash.slice(1)), pattern.source)
  }

  /** The envelope `info` of each received call of a path. */
  async received(apiPath: string): Promise<Record<string, unknown>[]> {
    const response = await fetch(`${this.url}/standin/log`, { method: 'POST' })
    return ((await response.json()) as LogEntry[]).filter((e) => e.path === apiPath).map((e) => (e.info ?? {}) as Record<string, unknown>)
  }

  /** Fails with what the page recorded: uncaught errors, unhandled rejections, console errors. */
  async errorsSoFar(): Promise<void> {
    const seen = await this.run<string[] | undefined>(() => (window as unknown as { __pageErrors?: string[] }).__pageErrors)
    if (seen === undefined || seen === null) throw new Error('the error recorder is not in the page')
    if (seen.length) throw new Error(`the page recorded:\n${seen.join('\n')}`)
  }

  /** A screenshot of the page, kept for looking at. */
  async shot(name: string): Promise<void> {
    mkdirSync(shotFolder, { recursive: true })
    writeFileSync(path.join(shotFolder, `${name}.png`), await this.driver.takeScreenshot(), 'base64')
  }
}

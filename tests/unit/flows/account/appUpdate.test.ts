/*
 * Checks how an update is judged newer, where its package lies, and in which order the phone
 * downloads, installs and restarts. The version and location rules are plain functions, tried from
 * tables. The run itself works against a fake bridge that writes each step as text into one list,
 * so a single comparison covers both the steps and their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { isNewerVersion, packageLocation, runUpdate, versionNumber } from '../../../../src/flows/account/appUpdate'
import type { PhoneBridge } from '../../../../src/core/bridge'

describe('version texts', () => {
  // Only the leading decimal number counts: '1.2.3' stops at the second dot and gives 1.2, and
  // '1.10' is simply 1.1. A text that does not begin with a digit gives null.
  it.each([
    ['1.08', 1.08],
    ['1.2.3', 1.2],
    ['1.10', 1.1],
    ['2', 2],
    ['3.0-beta', 3],
    [1.5, 1.5],
    ['v1.2', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j reads as %j', (text, number) => {
    expect(versionNumber(text)).toBe(number)
  })

  // Versions compare as decimals and not part by part. '1.8' against '1.10' is 1.8 against 1.1 and
  // so newer, while '1.2.9' and '1.2.1' both read as 1.2 and are equal. If either side cannot be
  // read, the answer is no.
  it.each([
    ['1.10', '1.09', true],
    ['1.1', '1.08', true],
    ['1.8', '1.10', true],
    ['1.0.0', '1.0.0', false],
    ['1.09', '1.10', false],
    ['1.2.9', '1.2.1', false],
    ['', '1.0', false],
    ['1.0', '', false],
    ['beta', '1.0', false],
    ['2.0', undefined, false],
  ])('server %j against app %j: newer %s', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer)
  })
})

describe('the update package location', () => {
  // Escaping turns the slash into %2F and the question mark into %3F, so the id stays a single
  // file name even with dots in front. When the setting already names a file, the id is not used.
  it.each([
    ['a folder: the file named after the app id', 'http://s/upload/app/', 'vokra', 'http://s/upload/app/vokra.zip'],
    ['an id that could leave the folder is escaped', 'http://s/upload/app/', '../x?y', 'http://s/upload/app/..%2Fx%3Fy.zip'],
    ['a file is taken as it is', 'http://s/pkg/latest.zip', 'vokra', 'http://s/pkg/latest.zip'],
  ])('%s', (_case, setting, appId, url) => {
    expect(packageLocation(appId, setting)).toBe(url)
  })
})

/**
 * Both results are fixed by the test, and the methods share the steps list, so its order is the
 * order in which the bridge was called.
 */
function fakeBridge(download: unknown, install: unknown) {
  const steps: string[] = []
  const bridge = {
    runtime: {
      appId: async () => 'vokra',
      install: vi.fn(async (path: string) => {
        steps.push(`install:${path}`)
        return install
      }),
      restart: () => steps.push('restart'),
    },
    download: vi.fn(async (url: string, name: string) => {
      // Only the last part of the URL is logged, which keeps the expected steps free of the
      // configured host.
      steps.push(`download:${url.split('/').pop()}:${name}`)
      return download
    }),
    dialogs: {
      waiting: (title: string) => {
        steps.push(`waiting:${title}`)
        return { setTitle() {}, close: () => steps.push('closed') }
      },
      alert: async (message: string) => {
        steps.push(`alert:${message}`)
      },
    },
  }
  return { bridge: bridge as unknown as PhoneBridge, steps }
}

describe('the update', () => {
  const done = { status: 'done', httpStatus: 200, localPath: '_doc/update/vokra.zip' }
  it.each([
    [
      'installs and restarts after the alert',
      done,
      { status: 'success' },
      ['install:_doc/update/vokra.zip', 'closed', 'alert:应用更新资源文件完成！', 'restart'],
    ],
    ['an install failure shows its code and message', done, { status: 'failed', code: 7, message: '签名不符' }, ['install:_doc/update/vokra.zip', 'closed', 'alert:安装更新资源文件失败[7]：签名不符']],
  ])('%s', async (_case, download, install, tail) => {
    const { bridge, steps } = fakeBridge(download, install)
    await runUpdate(bridge)
    // The head is the same for both rows: the download dialog is closed before the install dialog
    // opens. The tail from the table shows that only a successful install leads to a restart.
    expect(steps).toEqual(['waiting:下载更新资源文件...', 'download:vokra.zip:_doc/update/', 'closed', 'waiting:安装更新资源文件...', ...tail])
  })

  // A transfer that is 'done' is not enough. The HTTP status must be 200 and the path must hold
  // more than blanks before anything is installed.
  it.each([
    ['a status other than 200', { status: 'done', httpStatus: 404, localPath: '' }],
    ['a failed transfer', { status: 'failed', message: 'offline' }],
    ['no file named', { status: 'done', httpStatus: 200, localPath: '' }],
    ['a file name of blanks', { status: 'done', httpStatus: 200, localPath: '  ' }],
  ])('a download ending with %s alerts and installs nothing', async (_case, download) => {
    // The install is set to succeed, so a missing install step means that it was never tried.
    const { bridge, steps } = fakeBridge(download, { status: 'success' })
    await runUpdate(bridge)
    expect(steps).toEqual(['waiting:下载更新资源文件...', 'download:vokra.zip:_doc/update/', 'closed', 'alert:下载更新资源文件失败！'])
  })
})

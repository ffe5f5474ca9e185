// The app's version against the server's, and the in-app update: download the package into the
// app's private folder, install it through the runtime, restart.
import type { PhoneBridge } from '../../core/bridge'
import { updatePackageUrl } from '../../core/settings'
import { useBusy } from '../common/busy'

/**
 * A version text read as a decimal number: its longest leading part that forms one ("1.08" reads
 * 1.08, "1.2.3" reads 1.2); null when there is none.
 */
export function versionNumber(version: unknown): number | null {
  if (typeof version !== 'string' && typeof version !== 'number') return null
  const match = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(String(version))
  if (!match) return null
  const n = Number(match[0].trim())
  return Number.isFinite(n) ? n : null
}

/** Whether `candidate` is newer than `current`; a version without a number is never newer, nor older. */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  const a = versionNumber(candidate)
  const b = versionNumber(current)
  return a !== null && b !== null && a > b
}

/** Where the package lives: the setting, or, when it names a folder, the file named after the app id in it. */
export function packageLocation(appId: string, setting: string = updatePackageUrl): string {
  return setting.endsWith('/') ? setting + encodeURIComponent(appId) + '.zip' : setting
}

export const UPDATE_FOLDER = '_doc/update/'

// The check and the update it leads to, from the tap until the update's last alert, for the whole
// app: a second tap, or the screen opened again meanwhile, starts nothing. Without it each tap
// downloads into the same file once more, installs it once more and restarts once more, and a
// quick run of taps queues one alert per tap.
const updating = useBusy()

/** Runs the check (and the update it may lead to) unless one is under way; answers undefined when refused. */
export function updateOnce<T>(step: () => Promise<T>): Promise<T | undefined> {
  return updating.run(step)
}

/** Downloads, installs and restarts; every failure ends with its native alert and leaves the app as it was. */
export async function runUpdate(bridge: PhoneBridge): Promise<void> {
  const url = packageLocation(await bridge.runtime.appId())
  const downloading = bridge.dialogs.waiting('下载更新资源文件...')
  let downloaded: Awaited<ReturnType<PhoneBridge['download']>>
  try {
    downloaded = await bridge.download(url, UPDATE_FOLDER)
  } finally {
    downloading.close()
  }
  // a download that does not name its file has nothing to install
  if (downloaded.status !== 'done' || downloaded.httpStatus !== 200 || downloaded.localPath.trim() === '') {
    await bridge.dialogs.alert('下载更新资源文件失败！')
    return
  }
  const installing = bridge.dialogs.waiting('安装更新资源文件...')
  let installed: Awaited<ReturnType<PhoneBridge['runtime']['install']>>
  try {
    installed = await bridge.runtime.install(downloaded.localPath)
  } finally {
    installing.close()
  }
  if (installed.status === 'success') {
    await bridge.dialogs.alert('应用更新资源文件完成！')
    bridge.runtime.restart()
    return
  }
  const code = installed.status === 'failed' ? (installed.code ?? '') : ''
  const message = installed.status === 'failed' ? installed.message : ''
  await bridge.dialogs.alert('安装更新资源文件失败[' + String(code) + ']：' + message)
}

// @vitest-environment node
// The Node versions the app declares are the ones every locked package runs on: an install on any
// of them warns of no unsupported engine.
import { readFileSync } from 'node:fs'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

interface LockedPackage {
  version?: string
  engines?: { node?: string } | string[]
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } }
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockedPackage> }

describe('the declared Node versions', () => {
  const declared = manifest.engines.node

  it('are a valid range that the lock file records as the project\'s own', () => {
    expect(semver.validRange(declared)).not.toBeNull()
    expect(lock.packages['']?.engines).toEqual({ node: declared })
  })

  it('are all supported by every locked package', () => {
    const narrower = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, entry]) => {
        const wanted = !Array.isArray(entry.engines) ? entry.engines?.node : undefined
        return wanted && !semver.subset(declared, wanted) ? [`${path}@${entry.version}: ${wanted}`] : []
      })
    expect(narrower).toEqual([])
  })
})

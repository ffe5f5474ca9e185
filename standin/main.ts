// npm start: serves the built app with the stand-in on 127.0.0.1.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandin } from './server'
import { defaultStandinPort } from '../src/core/settingDefaults'
import { SMS_CODE, members } from './api/member'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * An unset or empty PORT gives the default port. PORT=0 is a non-empty string and so is kept,
 * which lets the system pick a free port that standin.url then reports.
 */
const port = Number(process.env.PORT || defaultStandinPort)

const standin = await startStandin({ port, dist: path.join(root, 'dist') })
const store = members[0]
console.log(`Vokra is served at ${standin.url}/`)
console.log(`Sign in by phone as ${store?.mobile ?? '13800000001'} with the SMS code ${SMS_CODE}.`)
console.log('Press Ctrl+C to stop.')

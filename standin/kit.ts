import type { IncomingMessage, ServerResponse } from 'node:http'

// Shared pieces of the stand-in's API modules.

export interface Reply {
  code: number
  info: unknown
  msg: string
}

/** Context of one API call. */
export interface CallContext {
  /** the envelope's `info`, always an object */
  info: Record<string, unknown>
  /** base URL of this stand-in, for display URLs of uploaded files */
  baseUrl: string
}

export type Handler = (ctx: CallContext) => Reply | Promise<Reply>

/**
 * A transfer outside the envelope (uploads, downloads, the payment order). A path ending in "/"
 * answers every path below it.
 */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, ctx: { baseUrl: string; body: Buffer }) => void | Promise<void>

/** One module of the stand-in, each file of standin/api default-exports one. */
export interface ApiModule {
  /** envelope calls under /marvo/, by path */
  handlers: Record<string, Handler>
  /** transfers outside the envelope, by path */
  raw?: Record<string, RawHandler>
  /** test controls under /standin/, by path: each takes the posted JSON and answers JSON */
  controls?: Record<string, (input: Record<string, unknown>) => unknown>
  /** (re)creates the module's in-memory state; called at start and on every reset */
  reset(): void
}

export function ok(info: unknown = null, msg = ''): Reply {
  return { code: 0, info, msg }
}

export function refuse(msg: string, code = 1, info: unknown = null): Reply {
  return { code, info, msg }
}

/** Reads a parameter as text ('' when missing). */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Reads a parameter as a whole number (NaN when it is none). */
export function int(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : Number.NaN
}

/** One page of rows, with the page count the app's paged lists stop at. */
export function page<T>(rows: T[], pageIndex: unknown, size = 10): { list: T[]; pageCount: number } {
  const index = Math.max(0, int(pageIndex) || 0)
  return { list: rows.slice(index * size, index * size + size), pageCount: Math.ceil(rows.length / size) }
}

export function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' })
  res.end(JSON.stringify(body))
}

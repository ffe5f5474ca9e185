import { request } from '../request'
import type { ReplyEnvelope } from '../request'

/** A parameter value as the server reads it: ids and counts may travel as numbers or texts. */
export type Param = string | number
/** A list parameter; some calls send an empty text in its place. */
export type ListParam = readonly unknown[] | string

/** Every server call is a POST of its parameters, nothing added. */
export function post<T = unknown>(path: string, params?: object): Promise<ReplyEnvelope<T>> {
  return request<T>(path, params, 'POST')
}

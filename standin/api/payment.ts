// WeChat Pay as the server and the payment service see it: the server hands out a signed payment
// order for an unpaid guaranteed-trade order and its exact amount in whole fen; when the payment
// succeeds, the payment service posts that order back to the server, which then moves the order to
// "待发货". The app itself never tells the server that an order is paid.
import { createHmac, randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { ApiModule } from '../kit'
import { findOrderByNumber, orderTotalFen } from './order'

// known only to the server and the payment service
const merchantKey = randomBytes(16).toString('hex')

function sign(fields: Record<string, string>): string {
  const canonical = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')
  return createHmac('sha256', merchantKey).update(canonical).digest('hex').toUpperCase()
}

function answer(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' })
  res.end(body)
}

/** Payment orders handed out and not yet notified, by nonce: a payment order is paid once. */
let open = new Set<string>()

const paymentModule: ApiModule = {
  handlers: {},
  raw: {
    '/marvo/payment/wxPay': (req, res) => {
      if (req.method !== 'GET') return answer(res, 405, 'method not allowed')
      const query = new URL(req.url ?? '', 'http://127.0.0.1').searchParams
      const total = query.get('total') ?? ''
      const order = findOrderByNumber(query.get('orderNo'))
      if (!order) return answer(res, 404, 'order not found')
      if (order.paymentType !== 1 || order.state !== 0) return answer(res, 409, 'order is not awaiting payment')
      // the amount must be the order's, in whole fen
      if (!/^\d+$/.test(total) || Number(total) !== orderTotalFen(order)) return answer(res, 400, 'amount mismatch')
      const fields = {
        appid: 'wx-standin-app',
        partnerid: 'standin-merchant',
        prepayid: `wx${Date.now()}${order.oId}`,
        orderNo: order.order_no,
        total,
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
      }
      open.add(fields.noncestr)
      answer(res, 200, JSON.stringify({ ...fields, sign: sign(fields) }))
    },

    '/paymentService/notify': (req, res, { body }) => {
      if (req.method !== 'POST') return answer(res, 405, 'FAIL')
      let parsed: Record<string, unknown>
      try {
        parsed = JSON.parse(body.toString('utf8')) as Record<string, unknown>
      } catch {
        return answer(res, 400, 'FAIL')
      }
      const { sign: given, ...rest } = parsed
      const fields = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, String(v)]))
      if (typeof given !== 'string' || given !== sign(fields) || !open.has(fields.noncestr)) return answer(res, 400, 'FAIL')
      open.delete(fields.noncestr)
      const order = findOrderByNumber(fields.orderNo)
      if (!order || order.paymentType !== 1 || Number(fields.total) !== orderTotalFen(order)) return answer(res, 400, 'FAIL')
      if (order.state === 0) order.state = 1
      answer(res, 200, 'SUCCESS')
    },
  },
  reset() {
    open = new Set()
  },
}

export default paymentModule

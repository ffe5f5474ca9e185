// WeChat Pay as the server and the payment service see it: the server hands out a signed payment
// order for what is due under an order number (an unpaid guaranteed-trade stock order; a group
// order's deposit, or its balance once the batch has succeeded) and its exact amount in whole fen;
// when the payment succeeds, the payment service posts that order back to the server, which then
// moves the order on. The app itself never tells the server that an order is paid.
import { createHmac, randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { ApiModule } from '../kit'
import { findOrderByNumber, orderTotalFen } from './order'
import { groupPayable, isGroupOrderNumber } from './groupOrder'

/** What is due under an order number, and what its payment does to the order. */
function payable(orderNo: unknown): { amountFen: number; settle(): void } | undefined {
  const order = findOrderByNumber(orderNo)
  if (order) {
    if (order.paymentType !== 1 || order.state !== 0) return undefined
    return {
      amountFen: orderTotalFen(order),
      settle: () => {
        order.state = 1
      },
    }
  }
  return groupPayable(orderNo)
}

function known(orderNo: unknown): boolean {
  return Boolean(findOrderByNumber(orderNo)) || isGroupOrderNumber(orderNo)
}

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
      const orderNo = query.get('orderNo')
      const due = payable(orderNo)
      if (!due) return answer(res, known(orderNo) ? 409 : 404, 'order is not awaiting payment')
      // the amount must be what is due, in whole fen
      if (!/^\d+$/.test(total) || Number(total) !== due.amountFen) return answer(res, 400, 'amount mismatch')
      const fields = {
        appid: 'wx-standin-app',
        partnerid: 'standin-merchant',
        prepayid: `wx${Date.now()}${randomBytes(4).toString('hex')}`,
        orderNo: String(orderNo),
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
      const due = payable(fields.orderNo)
      if (!due || Number(fields.total) !== due.amountFen) return answer(res, 400, 'FAIL')
      due.settle()
      answer(res, 200, 'SUCCESS')
    },
  },
  reset() {
    open = new Set()
  },
}

export default paymentModule

// A phone link is built only from a number's digits, "+" and "-", and only when there is a number.
export function telLink(phone: unknown): string | undefined {
  const cleaned = String(phone ?? '').replace(/[^\d+-]/g, '')
  return /\d/.test(cleaned) ? `tel:${cleaned}` : undefined
}

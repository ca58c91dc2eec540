// Every answer of the platform is HTTP 200 with this envelope; `code` tells success from refusal.
export interface Envelope {
  code: number
  msg: string
  [field: string]: unknown
}

export function ok(fields: Record<string, unknown> = {}, msg = '操作成功'): Envelope {
  // The fields are spread last, so a code or msg among them replaces the one set here.
  return { code: 200, msg, ...fields }
}

export function refuse(msg: string, code = 500, fields: Record<string, unknown> = {}): Envelope {
  return { code, msg, ...fields }
}

export function page<T>(all: T[], query: Record<string, string>): { rows: T[]; total: number } {
  const pageNum = Math.max(1, Number.parseInt(query.pageNum ?? '1', 10) || 1)
  // A missing, unreadable or zero size becomes 10, because 0 counts as false; -5 is raised to 1
  // and 500 is cut to 200.
  const pageSize = Math.min(200, Math.max(1, Number.parseInt(query.pageSize ?? '10', 10) || 10))
  const start = (pageNum - 1) * pageSize
  // A page past the end has no rows but still reports the full total.
  return { rows: all.slice(start, start + pageSize), total: all.length }
}

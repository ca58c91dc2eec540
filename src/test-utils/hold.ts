// Answers of the fake transport held back until a test lets them go.
import type { createFakeTransport, RecordedRequest } from '@/shell/http/fake-transport'

type Reply = Parameters<ReturnType<typeof createFakeTransport>['on']>[1]

/**
 * Answers held back until the test lets them go: `hold(body)` or `hold((req, k) => body)`.
 * `release(k)` lets the k-th held request go (with `body` in place of the answer when given);
 * `release()` lets every held one go and answers the later ones at once.
 */
export function hold(answer?: unknown) {
  const waiting: Array<{ req: RecordedRequest; go: (body?: unknown) => void }> = []
  let open = false
  const bodyFor = (req: RecordedRequest, k: number) => (typeof answer === 'function' ? answer(req, k) : answer)
  const reply = ((req: RecordedRequest) => {
    const k = waiting.length
    if (open) return { status: 200, body: bodyFor(req, k) }
    return new Promise((resolve) => waiting.push({ req, go: (body = bodyFor(req, k)) => resolve({ status: 200, body }) }))
  }) as Reply
  return {
    reply,
    /** The requests held so far, in the order they came. */
    requests: () => waiting.map((w) => w.req),
    count: () => waiting.length,
    release(k?: number, body?: unknown) {
      if (k !== undefined) return waiting[k].go(body)
      open = true
      for (const w of waiting) w.go()
    },
  }
}

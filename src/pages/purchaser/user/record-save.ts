// Saving one of the purchaser's own records (the delivery address, the invoice details):
// check, add or update, then read it back. Both screens save this way.
import { toast } from '@/shell/ui'
import { http, failMsg } from '@/common/http'

export interface RecordSave {
  /** The service path the record's add and update sit under. */
  base: string
  /** Told once the service has accepted the record. */
  savedText: string
  /** The first failing check's message, or '' when the record may be saved. */
  check(): string
  isNew(): boolean
  body(): Record<string, unknown>
  /** Reads the record; `keepShown`: what is on screen stays over it. True when it was read. */
  read(keepShown: boolean): Promise<boolean>
}

export function recordSaver(state: { saving: boolean }, o: RecordSave) {
  // A save was accepted but the record has not been read back since: the next save reads
  // it first, so a record just added is updated, never added a second time.
  let unread = false
  return {
    /** The screen has read the record. */
    read(): void {
      unread = false
    },
    /** True once the service has accepted the record. */
    async save(): Promise<boolean> {
      if (state.saving) return false
      const problem = o.check()
      if (problem) {
        toast(problem)
        return false
      }
      state.saving = true
      try {
        if (unread && !(await o.read(true))) return false
        const r = await http.post(o.base + (o.isNew() ? '/add' : '/update'), o.body())
        if (!r.ok) {
          toast(failMsg(r))
          return false
        }
        toast(o.savedText)
        unread = true
        await o.read(false)
        return true
      } finally {
        state.saving = false
      }
    },
  }
}

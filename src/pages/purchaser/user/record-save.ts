// Saving one of the purchaser's own records (the delivery address, the invoice details):
// check, add or update, then read it back. Both screens save this way.
import { toast } from '@/shell/ui'
import { http, type ServicePath } from '@/common/http'
import { exclusive } from '@/common/exclusive'
import { tellFailure } from '@/common/feedback'

export interface RecordSave {
  /** The record's add and update. */
  paths: { add: ServicePath; update: ServicePath }
  /** Told once the service has accepted the record. */
  savedText: string
  /** The first failing check's message, or '' when the record may be saved. */
  check(): string
  isNew(): boolean
  body(): Record<string, unknown>
  /** Reads the record; `keepShown`: what is on screen stays over it. True when it was read. */
  read(keepShown: boolean): Promise<boolean>
  /** After an accepted save and its read-back; the button stays held while it runs. */
  saved?(): Promise<void> | void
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
    /** Checks and saves; taps while a save runs are ignored. */
    save: exclusive(
      async () => {
        const problem = o.check()
        if (problem) return toast(problem)
        if (unread && !(await o.read(true))) return
        const r = await http.post(o.isNew() ? o.paths.add : o.paths.update, o.body())
        if (!r.ok) return tellFailure(r)
        toast(o.savedText)
        unread = true
        await o.read(false)
        await o.saved?.()
      },
      { busy: (on) => (state.saving = on) },
    ),
  }
}

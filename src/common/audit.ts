// Who the purchaser is to the platform: the audit status decides what they may do.
/** The purchaser's audit status (`auditStatus`) as the platform numbers it. */
export const AUDIT_STATUS = {
  disabled: 0,
  reviewing: 1,
  rejected: 2,
  approved: 3,
} as const

/** Only an approved purchaser may shop: prices, the shop tabs, the purchaser menu. */
export function isApprovedStatus(status: unknown): boolean {
  return status === AUDIT_STATUS.approved
}

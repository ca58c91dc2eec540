// Storage keys that belong to the account, not the phone. Kept apart from the features that
// use them, so the session (in the first load) names them without pulling those features in.

/** The company a joining purchaser has chosen or typed. */
export const COMPANY_INFO = 'companyInfo'
/** The contact person of a join in progress. */
export const USER_INFO = 'userInfo'
export const JOIN_KEYS = [COMPANY_INFO, USER_INFO] as const

/** The plan opened last, as a plan record. */
export const PLAN_INFO = 'planinfo'

/** Whose the keys above are (user id and login names), so that only that account resumes them. */
export const ACCOUNT_OWNER = 'accountOwner'

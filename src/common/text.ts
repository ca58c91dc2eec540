// Text of a value from the network: strings and numbers as they are, anything else "".
export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

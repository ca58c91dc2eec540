/** True for http(s) addresses and addresses without a scheme (relative, "#..."). */
export function isSafeUrl(value: string): boolean {
  // Browsers ignore control characters and white space inside a scheme.
  // eslint-disable-next-line no-control-regex -- the control characters are what is stripped
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v)
  return !scheme || /^https?$/i.test(scheme[1])
}

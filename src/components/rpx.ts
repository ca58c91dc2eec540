// Layout sizes in inline styles: the build converts rpx only inside <style> blocks.

/** `n` layout units (1/750 of the app column) as a CSS length; accepts 24, "24" or "24rpx". */
export function rpx(n: number | string): string {
  return `calc(${parseFloat(String(n)) || 0} * var(--rpx))`
}

/** A caller's inline style text with its rpx lengths made usable in a style binding. */
export function rpxStyle(style: string): string {
  return style.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

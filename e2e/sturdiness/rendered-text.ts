// What no screen may say to a purchaser, read from its rendered text: sample content, a
// feature promised "soon", a price without its two decimals.

export const SAMPLE_TEXTS = ['商品名称'] as const
export const SOON_TEXTS = ['功能开发中'] as const

/** Every "￥" amount in `text` that does not read with exactly two decimals ("￥12.5", "￥12"). */
export function loosePrices(text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(/￥\s*(-?[\d,]*\d)(?:\s*\.\s*(\d*))?/g)) if ((m[2] ?? '').length !== 2) out.push(m[0].replace(/\s+/g, ''))
  return out
}

/** What is wrong with a screen's text and the messages it showed, one line per finding. */
export function textFindings(text: string, told: string[] = []): string[] {
  const all = [text, ...told].join('\n')
  return [
    ...SAMPLE_TEXTS.filter((t) => all.includes(t)).map((t) => `sample text "${t}"`),
    ...SOON_TEXTS.filter((t) => all.includes(t)).map((t) => `"${t}"`),
    ...loosePrices(text).map((p) => `price without two decimals "${p}"`),
  ]
}

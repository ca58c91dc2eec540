/*
 * Times how a long search list grows: at a quarter of the CPU speed it scrolls the list to its end
 * 49 times and prints each append in milliseconds, then an early and a late median. The session is
 * fetched over the API first and planted in localStorage before the page's own scripts run, so the
 * list opens logged in. MODE optionally reroutes the pictures. Throttling starts only after the
 * first page of results has had time to load.
 */
import { chromium } from 'playwright-core'
import { startDemoPlatform } from '/work/main/demo-platform/src/server'
const bench = await startDemoPlatform({ port: 0, staticDir: '/work/main/.bench/dist', quiet: true, largeCatalogue: 3000 })
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, bypassCSP: true, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const env = await (await fetch(bench.url + '/api/public/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: '13800000003', password: 'a12345678', clientid: '', userType: 'phr' }) })).json()
const info = await (await fetch(bench.url + '/api/phr/sys/user/info', { headers: { authorization: 'Bearer ' + env.token } })).json()
// The inner stringify makes the JSON text the client stores, the outer one turns that text into a
// string literal for the script's source.
await ctx.addInitScript(`localStorage.setItem('session_token', ${JSON.stringify(JSON.stringify(env.token))}); localStorage.setItem('session_user', ${JSON.stringify(JSON.stringify(info.user))}); localStorage.setItem('session_user_type', '"phr"'); localStorage.setItem('session_user_status', '3')`)
// A MODE other than 'notext' still passes each picture through this handler unchanged, which shows
// what the rerouting itself costs.
if (process.env.MODE) await page.route(/\/files\//, async (r) => {
  const res = await r.fetch(); let body = await res.text()
  if (process.env.MODE === 'notext') body = body.replace(/<text[^]*?<\/text>/, '')
  await r.fulfill({ status: 200, contentType: 'image/svg+xml', body })
})
await page.goto(bench.url + '/#/pages/purchaser/public/search/list?keyword=' + encodeURIComponent('批次'))
await page.waitForTimeout(2000)
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const TOP = `[...document.querySelectorAll('.vrn-page')].find((p) => getComputedStyle(p).display !== 'none')`
const out: number[] = []
for (let p = 2; p <= 50; p++) {
  const r: any = await page.evaluate(`(async () => {
    const top = ${TOP}
    const body = top.querySelector('.vrn-page__body')
    const before = body.scrollHeight + 200
    const t0 = performance.now()
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
    await new Promise((r) => { const check = () => (body.scrollHeight > before ? requestAnimationFrame(() => setTimeout(r, 0)) : requestAnimationFrame(check)); check() })
    return performance.now() - t0
  })()`)
  out.push(Math.round(r))
  await page.waitForTimeout(50)
}
/**
 * Sorts a copy, because out is printed in page order; for five values it takes index 2.
 */
const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
console.log(process.env.MODE ?? 'plain', out.join(' '), 'early', med(out.slice(0, 5)), 'late', med(out.slice(-5)))
await b.close(); await bench.close()

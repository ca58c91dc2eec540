// Draws the home-screen icons of the installable client (public/icons/) from the app's mark in
// src/static/icons/logo.svg: the rounded logo as it is, and a full-bleed square for the
// launchers that cut their own shape (Android's maskable icons keep the inner 80 % circle,
// iOS rounds the corners and paints transparent ones black). Run it after the mark changes:
//   node scripts/draw-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium.mjs'

const logo = readFileSync('src/static/icons/logo.svg', 'utf8')
const defs = /<defs>[\s\S]*?<\/defs>/.exec(logo)?.[0] ?? ''
// The mark: everything drawn on the rounded ground of the logo.
const mark = logo
  .split(/<rect width="120" height="120"[^>]*\/>/)[1]
  .replace('</svg>', '')
  .trim()

/** The ground filling the square, the mark scaled about the centre. */
const fullBleed = (/** @type {number} */ scale) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">${defs}<rect width="120" height="120" fill="url(#g)"/>` +
  `<g transform="translate(60 60) scale(${scale}) translate(-60 -60)">${mark}</g></svg>`

/** @type {[string, number, string][]} */
const icons = [
  ['icon-192.png', 192, logo],
  ['icon-512.png', 512, logo],
  ['maskable-512.png', 512, fullBleed(0.72)],
  ['apple-touch-icon-180.png', 180, fullBleed(0.86)],
]

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  mkdirSync('public/icons', { recursive: true })
  for (const [name, size, svg] of icons) {
    await page.setViewportSize({ width: size, height: size })
    const sized = svg.replace(/<svg([^>]*?)(\swidth="\d+"\sheight="\d+")?>/, `<svg$1 width="${size}" height="${size}">`)
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`)
    writeFileSync(`public/icons/${name}`, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }))
    console.log('drew public/icons/' + name)
  }
} finally {
  await browser.close()
}

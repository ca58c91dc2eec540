// Pictures of the file host, drawn from their names (SVG; product photos as PNG in png.ts):
// no picture files are shipped.
import { artworkFor } from './artwork'
import { letterPicture } from './seed/join'

/**
 * The hash picks an entry by its remainder, so adding, removing or reordering colours repaints
 * existing pictures.
 */
const palette = ['#FD7D02', '#2B8CEB', '#21A675', '#C3467A', '#8A5CD1', '#D9A300', '#3A9DA8', '#E0533A']

function hash(text: string): number {
  let h = 2166136261
  // Math.imul keeps the product within 32 bits, and >>> 0 makes it unsigned. Without that a
  // negative value would give a negative remainder and no palette entry.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

function escapeXml(text: string): string {
  // Turns each of the five into a numeric reference, such as &#60; for <, which is valid in XML
  // text and attributes alike.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function size(folder: string, name: string): [number, number] {
  if (folder === 'banner' || name.startsWith('banner')) return [750, 320]
  if (name.startsWith('navbar_bg')) return [750, 176]
  if (name.startsWith('setting_bg')) return [750, 320]
  if (name.startsWith('title_bg')) return [690, 88]
  if (folder === 'article') return [690, 400]
  return [400, 400]
}

// Empty-state pictures: a light open box, no text (the screen writes its own).
function emptyPicture(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    '<ellipse cx="200" cy="262" rx="120" ry="14" fill="#F0F1F3"/>' +
    '<path d="M110 130 200 100l90 30v96l-90 30-90-30z" fill="#F6F7F9" stroke="#D9DCE1" stroke-width="4" stroke-linejoin="round"/>' +
    '<path d="M110 130l90 30 90-30M200 160v96" fill="none" stroke="#D9DCE1" stroke-width="4" stroke-linejoin="round"/>' +
    '<path d="M110 130 80 168l90 30 30-38M290 130l30 38-90 30-30-38" fill="#FFFFFF" stroke="#D9DCE1" stroke-width="4" stroke-linejoin="round"/>' +
    '<circle cx="150" cy="70" r="6" fill="#FFD3B0"/><circle cx="260" cy="52" r="9" fill="#FFE4CF"/><circle cx="300" cy="86" r="5" fill="#FFD3B0"/>' +
    '</svg>'
  )
}

/** The colour a picture is drawn in, from its path. */
export function pictureColour(path: string): string {
  // Depends on nothing but the path, so a picture keeps its colour across requests and restarts.
  return palette[hash(path) % palette.length]
}

/** A picture drawn from its path: `label` is the only text written on it. */
export function svgPicture(path: string, label?: string): string {
  const parts = path.split('/').filter(Boolean)
  if (parts[parts.length - 2] === 'empty') return emptyPicture()
  if (/^vrn_license_(theme|ok)\./.test(parts[parts.length - 1] ?? '')) return letterPicture()
  const art = artworkFor(path, pictureColour(path))
  if (art) return art
  const file = parts[parts.length - 1] ?? 'picture'
  const folder = parts[parts.length - 2] ?? ''
  const name = file.replace(/\.[a-z0-9]+$/i, '')
  const [w, h] = size(folder, name)
  // Header backgrounds stand behind the brand's title bars: drawn in the brand colour.
  const colour = /^(navbar_bg|setting_bg)/.test(name) ? '#FD7D02' : pictureColour(path)
  // Only a label of the catalogue is written on a picture; a file's own name (news-11, yyz,
  // 1011) is a code word that means nothing to the purchaser.
  const text = escapeXml((label ?? '').slice(0, 14))
  const empty = folder === 'empty'
  const fill = empty ? '#F2F3F5' : colour
  const ink = empty ? '#A0A4AB' : '#FFFFFF'
  const font = Math.round(Math.min(w / Math.max(4, text.length + 2), h / 4))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
    `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.3}" fill="#FFFFFF" fill-opacity="0.15"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${font}" fill="${ink}">${text}</text>` +
    `</svg>`
  )
}

export const PNG_HEADERS = {
  'Content-Type': 'image/png',
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
}

/**
 * The requested names may end in .png although the body is SVG, so the declared type decides, and
 * nosniff holds the browser to it.
 */
export const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
  // The pictures are drawn here, but never let an SVG run script.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
}

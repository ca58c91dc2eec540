/** The Web Share API with files (phone browsers); never on a desktop browser without it. */
export function canShareFile(nav: Navigator, file: File): boolean {
  try {
    return typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare({ files: [file] })
  } catch {
    return false
  }
}

// Every screen file with an input control is either walked by the browser check that
// forms keep their input, or listed with the reason it sends nothing typed.
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { forms, notForms } from './forms'

const PAGES = join(process.cwd(), 'src/pages')
const INPUT = /<(van-field|input|textarea|van-stepper|van-search|vrn-search)\b/

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

describe('the forms table', () => {
  const withInput = files(PAGES)
    .filter((f) => INPUT.test(readFileSync(f, 'utf8')))
    .map((f) => relative(PAGES, f).split('\\').join('/'))
  const covered = new Set(forms.flatMap((f) => f.files))

  it('covers or excuses every screen file with an input control', () => {
    expect(withInput.filter((f) => !covered.has(f) && !(f in notForms))).toEqual([])
  })

  it('names only files that exist, and excuses none it also covers', () => {
    const named = [...covered, ...Object.keys(notForms)]
    expect(named.filter((f) => !existsSync(join(PAGES, f)))).toEqual([])
    expect(Object.keys(notForms).filter((f) => covered.has(f))).toEqual([])
  })
})

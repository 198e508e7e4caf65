// Fails when a template draws a control that is none (role="button", "link", "radio", "checkbox", "option", "tab" … on
// a span, a div, an icon) that a keyboard cannot reach: it needs `v-press` (tab stop, Enter and Space) or a tabindex
// of its own.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const ROOT = resolve('src')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return name.endsWith('.vue') ? [p] : []
  })
}

// A bound role counts when it names one of these.
const TAG = /<([a-zA-Z][\w-]*)\b[^<>]*?\srole="(button|link|radio|checkbox|option|tab|switch|menuitem)"[^<>]*?>|<([a-zA-Z][\w-]*)\b[^<>]*?:role="[^"]*'(button|link|radio|checkbox|option|tab|switch|menuitem)'[^"]*"[^<>]*?>/g
const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea'])
const found: string[] = []
for (const file of files(ROOT)) {
  const text = readFileSync(file, 'utf8')
  const template = text.slice(0, Math.max(0, text.indexOf('<script')) || text.length)
  for (const m of template.matchAll(TAG)) {
    const tag = m[1] ?? m[3]
    const role = m[2] ?? m[4]
    if (NATIVE.has(tag) || /\bv-press\b|\btabindex\b/.test(m[0])) continue
    const line = template.slice(0, m.index).split('\n').length
    found.push(`${relative('.', file)}:${line}: role="${role}" without v-press or tabindex: a keyboard cannot reach it`)
  }
}
if (found.length) {
  console.error(found.join('\n'))
  process.exit(1)
}

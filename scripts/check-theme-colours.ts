// Fails when a theme colour is written out as hex outside the theme file: pages name it by its token (`--kv-*`), so
// contrast is tuned in one place. Retired values count too, so an old copy does not creep back.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const ROOT = resolve('src')
const THEME = join(ROOT, 'styles/theme.css')
// The values the tokens had before contrast was tuned.
const RETIRED = ['#303133', '#606266', '#909399', '#f0f2f6', '#ebedf0', '#ff5733', '#3dbafc', '#1890ff', '#c0c4cc']

const HEX = /#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/gi
const full = (hex: string) => (hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex).toLowerCase()

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue|css)$/.test(name) && !/\.(test|d)\.ts$/.test(name) && p !== THEME ? [p] : []
  })
}

const theme = new Set([...(readFileSync(THEME, 'utf8').match(HEX) ?? []), ...RETIRED].map(full))
// White and black stay plain words of CSS.
theme.delete('#ffffff')
theme.delete('#000000')

const found: string[] = []
for (const file of files(ROOT)) {
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      for (const m of line.match(HEX) ?? []) if (theme.has(full(m))) found.push(`${relative('.', file)}:${i + 1}: ${m} is a theme colour: use its --kv-* token`)
    })
}
if (found.length) {
  console.error(found.join('\n'))
  process.exit(1)
}

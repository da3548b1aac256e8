// What the first load's scripts are made of: characters of each source file in the chunks index.html loads.
//   npx vite build --sourcemap --outDir /tmp/prof && node scripts/dev/srcsize.mjs /tmp/prof
import fs from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
const dir = process.argv[2]
const html = fs.readFileSync(dir + '/index.html', 'utf8')
const files = [...html.matchAll(/\/assets\/([^"]+\.js)/g)].map((m) => m[1])
const by = new Map()
for (const f of files) {
  const code = fs.readFileSync(`${dir}/assets/${f}`, 'utf8')
  if (!fs.existsSync(`${dir}/assets/${f}.map`)) continue
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${dir}/assets/${f}.map`, 'utf8')))
  const lines = code.split('\n')
  // attribute each generated char run to its source
  let last = null, lastPos = null
  map.eachMapping((m) => {
    const src = (m.source ?? '?').replace(/^.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '')
    if (last !== null) {
      const len = m.generatedLine === lastPos.line ? m.generatedColumn - lastPos.col : lines[lastPos.line - 1].length - lastPos.col
      by.set(last, (by.get(last) ?? 0) + Math.max(0, len))
    }
    last = src; lastPos = { line: m.generatedLine, col: m.generatedColumn }
  })
}
const groups = new Map()
for (const [k, v] of by) { const g = k.startsWith('nm/') ? k.split('/').slice(0, k.includes('/es/') ? 4 : 2).join('/') : k; groups.set(g, (groups.get(g) ?? 0) + v) }
let tot = 0; for (const v of by.values()) tot += v
console.log('initial JS chars', tot, files)
for (const [k, v] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log(String(v).padStart(7), k)

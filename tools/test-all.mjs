// @ts-check
// `npm test`: every suite in turn, each run whatever the others did, and one verdict at the end. A step
// that fails does not hide the ones after it; the run fails when any did, naming which.
// The steps write the report files that .ci/run reads (reports/vitest.json, reports/e2e*.json).
import { spawnSync } from 'node:child_process'

/** @typedef {{ name: string, script: string, needs?: string }} Step */

/** @type {Step[]} */
const steps = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit tests', script: 'test:unit' },
  { name: 'build', script: 'build' },
  // The customer journeys run against the build above: a failed build would leave an old one to test.
  { name: 'journeys', script: 'test:e2e', needs: 'build' },
  { name: 'staff journeys', script: 'test:e2e:staff' },
  { name: 'courier journeys', script: 'test:e2e:courier' },
]

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
/** @type {Map<string, 'passed' | 'failed' | 'skipped'>} */
const outcome = new Map()

for (const step of steps) {
  if (step.needs && outcome.get(step.needs) !== 'passed') {
    outcome.set(step.name, 'skipped')
    console.log(`\n== ${step.name}: skipped (the ${step.needs} failed)`)
    continue
  }
  console.log(`\n== ${step.name}: npm run ${step.script}`)
  const run = spawnSync(npm, ['run', step.script], { stdio: 'inherit' })
  outcome.set(step.name, run.status === 0 ? 'passed' : 'failed')
}

console.log('\n== npm test')
for (const [name, result] of outcome) console.log(`${result.padEnd(8)} ${name}`)
const failed = [...outcome].filter(([, result]) => result !== 'passed').map(([name]) => name)
if (failed.length > 0) {
  console.log(`failed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log('every suite passed')

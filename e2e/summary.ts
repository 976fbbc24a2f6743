import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/** Closes the run with one plain line of counts ("e2e: N passed, N failed, N skipped"). */
export default class Summary implements Reporter {
  private outcomes = new Map<TestCase, TestResult['status']>()

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(test, result.status)
  }

  onEnd(_result: FullResult): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const [test] of this.outcomes) {
      const outcome = test.outcome()
      if (outcome === 'skipped') skipped++
      else if (outcome === 'expected' || outcome === 'flaky') passed++
      else failed++
    }
    console.log(`\ne2e: ${passed} passed, ${failed} failed, ${skipped} skipped`)
  }

  printsToStdio(): boolean {
    return true
  }
}

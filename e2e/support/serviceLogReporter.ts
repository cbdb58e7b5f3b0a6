/**
 * Beside the list reporter: when a test fails, prints what the stand-in service logged while
 * that test ran (its last lines), so that a passing run shows only the tests.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { markedTail, SERVICE_LOG, serviceLogSince, serviceLogSize } from './serviceLog';

const TAIL = 100;

export default class ServiceLogReporter implements Reporter {
  private readonly logStart = new Map<string, number>();

  printsToStdio(): boolean {
    return true;
  }

  onTestBegin(test: TestCase): void {
    this.logStart.set(test.id, serviceLogSize());
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const from = this.logStart.get(test.id) ?? 0;
    this.logStart.delete(test.id);
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    const { lines, earlier } = markedTail(serviceLogSince(from), TAIL);
    const total = lines.length + earlier;
    const shown =
      total === 0
        ? 'nothing'
        : earlier > 0
          ? `${total} lines, the last ${lines.length} below`
          : `${total} lines`;
    const head = `The service logged ${shown} during "${test.title}" (whole log: ${SERVICE_LOG}):`;
    process.stdout.write([head, ...lines].map((line) => `${line}\n`).join(''));
  }
}

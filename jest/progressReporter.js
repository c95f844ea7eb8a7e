/**
 * In a log (no terminal), jest prints a line only when a test file ends, so a long file or the
 * browser tests' start leave the log silent for a while. This reporter then says, every 20
 * seconds without a finished file, which files are still running. A terminal has jest's own
 * status line instead.
 */
const path = require('path');

const QUIET_MS = 20_000;
// How many of the longest-running files a line names.
const SHOWN = 3;

class ProgressReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    this.running = new Map();
    this.lastLine = Date.now();
    this.timer = null;
  }

  onRunStart() {
    if (process.stderr.isTTY) return;
    this.timer = setInterval(() => this.sayWhatRuns(), 1000);
    this.timer.unref();
  }

  onTestStart(test) {
    this.running.set(test.path, Date.now());
  }

  onTestResult(test) {
    this.running.delete(test.path);
    this.lastLine = Date.now();
  }

  onRunComplete() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  sayWhatRuns() {
    const now = Date.now();
    if (now - this.lastLine < QUIET_MS || this.running.size === 0) return;
    this.lastLine = now;
    const files = [...this.running]
      .sort(([, a], [, b]) => a - b)
      .map(
        ([file, since]) =>
          `${path.relative(this.rootDir, file)} (${Math.round((now - since) / 1000)} s)`,
      );
    const more = files.length > SHOWN ? ` and ${files.length - SHOWN} more` : '';
    process.stderr.write(`  … still running: ${files.slice(0, SHOWN).join(', ')}${more}\n`);
  }
}

module.exports = ProgressReporter;

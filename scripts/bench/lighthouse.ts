// Lighthouse's mobile performance run (simulated slow network and CPU, its default settings),
// driving the same Chromium as the browser tests through its remote-debugging port.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../../e2e/chromium';

export interface LighthouseResult {
  /** 0 to 100. */
  score: number;
  firstContentfulPaintMs: number;
  totalBlockingTimeMs: number;
}

/** Starts a headless Chromium listening for DevTools on a free port; gives the port. */
function startChromium(profileDir: string): Promise<{ chrome: ChildProcess; port: number }> {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ];
  // Chromium refuses its sandbox to root, which containers and CI machines often are.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const chrome = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error('Chromium did not open its DevTools port')),
      30_000,
    );
    function fail(error: Error) {
      clearTimeout(timer);
      chrome.kill();
      reject(error);
    }
    chrome.on('error', fail);
    chrome.on('exit', (code) =>
      fail(new Error(`Chromium stopped (${code}): ${output.slice(-500)}`)),
    );
    chrome.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        chrome.removeAllListeners('exit');
        chrome.stderr!.removeAllListeners('data');
        chrome.stderr!.resume();
        resolve({ chrome, port: Number(match[1]) });
      }
    });
  });
}

export async function runLighthouse(url: string): Promise<LighthouseResult> {
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-lighthouse-'));
  const { chrome, port } = await startChromium(profileDir);
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const numeric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}`);
      return value;
    };
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      firstContentfulPaintMs: numeric('first-contentful-paint'),
      totalBlockingTimeMs: numeric('total-blocking-time'),
    };
  } finally {
    // A Chromium that died during the run has exited already and will not say so again.
    if (chrome.exitCode === null && chrome.signalCode === null) {
      const stopped = new Promise((resolve) => chrome.once('exit', resolve));
      chrome.kill();
      await stopped;
    }
    // Chromium's helper processes may still be writing the profile as they stop.
    try {
      fs.rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // a leftover folder in the temporary directory: harmless
    }
  }
}

/*
 * Looks for Chromium first, so that a missing browser stops the run before the web build is
 * ensured.
 */
import { findChromium } from './chromium';
import { ensureWebBuild } from './webBuild';

export default async function globalSetup(): Promise<void> {
  findChromium();
  await ensureWebBuild();
}

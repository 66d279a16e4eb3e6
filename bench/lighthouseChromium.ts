// The browser the Lighthouse runs drive: the machine's Chromium through Puppeteer, headless, without a GPU or
// background traffic.
import puppeteer, { type Browser } from 'puppeteer-core';
import { chromiumPath } from './browser';

/** Launches it with `extraArgs` added (the flags that trust a service's certificate, say). */
export function launchLighthouseChromium(extraArgs: readonly string[]): Promise<Browser> {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...extraArgs,
    ],
  });
}

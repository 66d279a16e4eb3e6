// The machine's Chromium driven over a bare DevTools pipe, for start-up timings that a Playwright page would
// distort. Playwright turns on the Runtime domain of every page, and while it is on, V8 works out the source
// position of every function on the stack each time an Error is made; React DOM makes several as its module
// starts, so the whole entry script is parsed a second time (about 45 ms at 4x CPU for React DOM alone, none
// without the domain). No phone has DevTools attached: these loads leave the domain off.
import { type ChildProcess, spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { CPU_SLOWDOWN, chromiumPath } from './browser';

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface BareLoad {
  /** Run in each new document before its own scripts. */
  readonly scripts: readonly string[];
  /** Addresses answered with this HTML instead of going to the network. */
  readonly fulfil?: Readonly<Record<string, string>>;
  /** Evaluated once the page at the address has committed; the load resolves with its (awaited) number. */
  readonly result: string;
}

export class BareChromium {
  private nextId = 0;
  private readonly waiting = new Map<number, (message: Message) => void>();
  private readonly listeners = new Set<(message: Message) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly input: Writable,
  ) {}

  static async launch(): Promise<BareChromium> {
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        '--remote-debugging-pipe',
        // As Playwright launches it here: the machine runs it as root, where the sandbox cannot start.
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const [, , , input, output] = child.stdio as [null, null, null, Writable, Readable];
    const chromium = new BareChromium(child, input);
    let pending = '';
    output.on('data', (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
        chromium.receive(JSON.parse(pending.slice(0, end)) as Message);
        pending = pending.slice(end + 1);
      }
    });
    await chromium.send('Browser.getVersion');
    return chromium;
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
    } else {
      for (const listener of this.listeners) listener(message);
    }
  }

  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (message) =>
        message.error
          ? reject(new Error(`${method}: ${message.error.message}`))
          : resolve(message.result ?? {}),
      );
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Opens `url` in a fresh phone-sized context with the CPU slowed down, as `load` says; closes it after. */
  async load(url: string, load: BareLoad): Promise<number> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    try {
      const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as {
        sessionId: string;
      };
      const on = (method: string, params: Record<string, unknown> = {}) =>
        this.send(method, params, sessionId);
      await on('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 1,
        mobile: true,
      });
      await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await on('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // The Page domain runs the scripts in each new document; unlike Runtime it leaves V8 as it is.
      await on('Page.enable');
      for (const source of load.scripts) await on('Page.addScriptToEvaluateOnNewDocument', { source });
      const fulfil = load.fulfil ?? {};
      const served = (message: Message) => {
        if (message.sessionId !== sessionId || message.method !== 'Fetch.requestPaused') return;
        const { requestId, request } = message.params as { requestId: string; request: { url: string } };
        void on('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'content-type', value: 'text/html' }],
          body: Buffer.from(fulfil[request.url] ?? '').toString('base64'),
        });
      };
      this.listeners.add(served);
      try {
        const addresses = Object.keys(fulfil);
        if (addresses.length > 0)
          await on('Fetch.enable', { patterns: addresses.map((urlPattern) => ({ urlPattern })) });
        await on('Page.navigate', { url });
        const path = new URL(url).pathname;
        for (;;) {
          const { result } = (await on('Runtime.evaluate', {
            expression: `location.pathname === ${JSON.stringify(path)} ? (${load.result}) : null`,
            awaitPromise: true,
            returnByValue: true,
          })) as { result: { value?: unknown } };
          if (typeof result.value === 'number') return result.value;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      } finally {
        this.listeners.delete(served);
      }
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  close(): void {
    this.child.kill();
  }
}

// What Lighthouse's simulation counts on a page's largest-contentful-paint path: not a benchmark (no budget),
// a look inside the figure bench/lighthouse.bench.ts prints. One Lighthouse navigation (12.2.3, mobile
// defaults) of the start page, or of PAGE_URL, over plain HTTP/1.1 (HTTPS=1: HTTPS and HTTP/2), then:
//   - the paints the browser reported (first contentful paint, each LCP candidate with its element and size),
//     observed, without throttling;
//   - the two graphs the simulation plays out (optimistic, pessimistic) with each node's simulated start and
//     end: every request that had ended before the observed LCP and every task judged to block it. The LCP
//     figure is the mean of the two graphs' last ends, so whatever ends last in them is what to take off the
//     path;
//   - the requests the page made, observed, marked where they ended before the observed LCP.
// Usage: npx tsx bench/lcpPath.ts   (CLIENT_DIR serves another build; BENCH_PORT as in the benchmarks)
import { navigation } from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { type ClientService, startClientService } from './browser';
import { launchLighthouseChromium } from './lighthouseChromium';

const PORT = Number(process.env.BENCH_PORT ?? 8142);
const HTTPS = process.env.HTTPS === '1';

/** The parts of a simulated graph node this report reads. */
interface GraphNode {
  readonly type: 'network' | 'cpu';
  readonly startTime: number;
  readonly endTime: number;
  readonly request?: { url: string; resourceType?: string; priority: string; transferSize: number };
  getEvaluateScriptURLs?(): Set<string>;
  didPerformLayout?(): boolean;
}

interface Estimate {
  readonly timeInMs: number;
  readonly nodeTimings: Map<GraphNode, { startTime: number; endTime: number }>;
}

interface LanternLcp {
  readonly timing: number;
  readonly optimisticEstimate: Estimate;
  readonly pessimisticEstimate: Estimate;
}

interface ObservedRequest {
  url: string;
  priority: string;
  transferSize: number;
  networkRequestTime: number;
  networkEndTime: number;
}

const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function describe(node: GraphNode): string {
  if (node.type === 'network' && node.request) {
    const r = node.request;
    return `${path(r.url)} (${r.resourceType ?? 'other'}, ${r.priority}, ${kb(r.transferSize)})`;
  }
  const scripts = [...(node.getEvaluateScriptURLs?.() ?? [])].map(path);
  const observed = ((node.endTime - node.startTime) / 1000).toFixed(1);
  return `task of ${observed} ms observed${node.didPerformLayout?.() ? ', with layout' : ''}${scripts.length > 0 ? `, runs ${scripts.join(' ')}` : ''}`;
}

function printGraph(name: string, estimate: Estimate): void {
  console.log(`${name} graph: ends at ${estimate.timeInMs.toFixed(0)} ms simulated`);
  const rows = [...estimate.nodeTimings.entries()].sort((a, b) => a[1].startTime - b[1].startTime);
  for (const [node, timing] of rows) {
    console.log(
      `  ${timing.startTime.toFixed(0).padStart(5)}-${timing.endTime.toFixed(0).padEnd(5)} ${describe(node)}`,
    );
  }
}

async function main(): Promise<void> {
  const service: ClientService | undefined = process.env.PAGE_URL
    ? undefined
    : await startClientService(PORT, { https: HTTPS });
  const url = process.env.PAGE_URL ?? `${service?.origin}/`;
  const browser = await launchLighthouseChromium(service?.browserArgs ?? []);
  try {
    // Warmed once, as the benchmark does, so that the measured load does not pay for the first queries.
    if (service) await service.fetch(url);
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    const result = await navigation(page, url, { flags: { logLevel: 'error' } });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr, artifacts } = result;
    const trace = artifacts.Trace;
    const start =
      trace.traceEvents.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame)?.ts ??
      0;
    const at = (ts: number) => `${((ts - start) / 1000).toFixed(0)} ms`;
    const metrics = (
      lhr.audits.metrics?.details as unknown as { items?: Record<string, number>[] } | undefined
    )?.items?.[0];
    if (!metrics) throw new Error('Lighthouse gave no metrics');
    const observedLcp = metrics.observedLargestContentfulPaint;
    console.log(
      `${url}: simulated LCP ${lhr.audits['largest-contentful-paint']?.numericValue?.toFixed(0)} ms, FCP ` +
        `${lhr.audits['first-contentful-paint']?.numericValue?.toFixed(0)} ms; observed FCP ` +
        `${metrics.observedFirstContentfulPaint} ms, LCP ${observedLcp} ms`,
    );
    for (const e of trace.traceEvents) {
      if (e.name === 'firstContentfulPaint') console.log(`  first contentful paint at ${at(e.ts)}`);
      if (e.name === 'largestContentfulPaint::Candidate') {
        const d = (e.args?.data ?? {}) as Record<string, unknown>;
        console.log(
          `  LCP candidate ${d.candidateIndex} at ${at(e.ts)}: ${d.nodeName} (node ${d.nodeId}), ${d.size} px²`,
        );
      }
      if (e.name === 'largestContentfulPaint::Invalidate')
        console.log(`  LCP candidates dropped at ${at(e.ts)}`);
    }
    const settings = lhr.configSettings;
    const lcp = (await LanternLargestContentfulPaint.request(
      {
        trace,
        devtoolsLog: artifacts.DevtoolsLog,
        gatherContext: artifacts.GatherContext,
        settings,
        URL: artifacts.URL,
      },
      { computedCache: new Map(), settings },
    )) as unknown as LanternLcp;
    console.log(`The simulation: LCP ${lcp.timing.toFixed(0)} ms, the mean of the two graphs`);
    printGraph('Optimistic', lcp.optimisticEstimate);
    printGraph('Pessimistic', lcp.pessimisticEstimate);
    console.log('Requests, observed (* ended before the observed LCP, so the graphs may hold them):');
    const requests =
      (lhr.audits['network-requests']?.details as unknown as { items?: ObservedRequest[] } | undefined)
        ?.items ?? [];
    for (const r of requests) {
      const before = r.networkEndTime <= observedLcp ? '*' : ' ';
      console.log(
        ` ${before} ${r.networkRequestTime.toFixed(0).padStart(5)}-${r.networkEndTime.toFixed(0).padEnd(5)} ` +
          `${path(r.url)} (${r.priority}, ${kb(r.transferSize)})`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    service?.stop();
  }
}

await main();

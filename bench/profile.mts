// A CPU profile of one measured path, summed by function, for finding where the time goes.
// Usage: node --import tsx bench/profile.mts <web build dir> <first-render|scroll> [workspace id] [cpu slowdown]
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { BENCH_ADDRESS } from './loopback.mts';

import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import { startTenantServer } from '../tenant-server/src/server.ts';

const [dist, what = 'first-render', workspaceArg = '106', slowdownArg = '1'] = process.argv.slice(2);
const workspaceId = Number(workspaceArg);
const PORT = Number(process.env.PORT ?? 8090);
const pageScript = (await import('node:fs')).readFileSync(join(import.meta.dirname, 'page.js'), 'utf8');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

function summary(profile: Profile, top = 40) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const name = (node: ProfileNode) => {
    const { functionName, url, lineNumber } = node.callFrame;
    return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
  };
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    self.set(name(node), (self.get(name(node)) ?? 0) + delta);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const key = name(byId.get(at)!);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + delta);
    }
  });
  const list = (map: Map<string, number>) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${key}`)
      .join('\n');
  return `span ${((profile.endTime - profile.startTime) / 1000).toFixed(1)} ms\n-- self\n${list(self)}\n-- total\n${list(total)}`;
}

const server = await startTenantServer({ host: BENCH_ADDRESS, port: PORT, faults: true, quiet: true, webRoot: dist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, `--host-resolver-rules=MAP *.localhost ${BENCH_ADDRESS}`],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: pageScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await page.goto(`http://orvantams.localhost:${PORT}/`);
  await page.route('**/api/user/*/workspaces', async (route) => {
    const response = await route.fetch();
    const workspaces = (await response.json()) as { id: number }[];
    await route.fulfill({
      response,
      json: [...workspaces.filter((w) => w.id === workspaceId), ...workspaces.filter((w) => w.id !== workspaceId)],
    });
  });
  await page.route('**/api/resourcesbysite/*', async (route) => {
    const response = await route.fetch();
    await page.getByTestId('launch-screen').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (what === 'first-render') await cdp.send('Profiler.start');
    await route.fulfill({ response });
  });
  await page.getByTestId('sign-in-username').fill('bench.worker');
  await page.getByTestId('sign-in-password').fill('Bench-2026!');
  await page.getByTestId('sign-in-submit').click({ delay: 50 });
  await page.waitForFunction(
    () => (window as unknown as { __bench: { firstRowPainted: number | null } }).__bench.firstRowPainted !== null,
    null,
    { timeout: 60_000 },
  );
  if (what === 'first-render') {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    writeFileSync('/tmp/perfprof/first-render.cpuprofile', JSON.stringify(profile));
    console.log(summary(profile));
  } else {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(slowdownArg) });
    await cdp.send('Profiler.start');
    const last = (workspaceId === 105 ? 100000 : 200000) + (workspaceId === 105 ? 50 : 5000);
    const result = await page.evaluate(`window.__bench.fullScroll(${last}, 400)`);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    writeFileSync('/tmp/perfprof/scroll.cpuprofile', JSON.stringify(profile));
    console.log(JSON.stringify(result));
    const longTasks = await page.evaluate('window.__bench.longTasks');
    console.log(JSON.stringify(longTasks));
    console.log(summary(profile));
  }
} finally {
  await browser.close();
  await server.close();
}

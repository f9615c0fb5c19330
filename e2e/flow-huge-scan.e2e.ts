import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useFlowRig } from './support/flow-rig';
import { reachNetworkList, topPage } from './support/flow-steps';

const rig = useFlowRig();

/** A crowd of networks around the device, beyond the home networks (six names). */
const crowd = 50_000;
const networkNames = crowd + 6;
/** How much slower the page's processor is made: a modest phone's. */
const cpuSlowdown = 4;
/** The longest a task of the page may take without the person noticing a stall. */
const longestTaskMs = 200;
/**
 * What a busy machine's scheduling adds to a task's time on the clock (200 ms measured as 220 ms
 * beside another suite): the fault this guards, the whole list built in one task, took seconds.
 */
const busyMachineMarginMs = 300;
/** How long the list is watched after it came: several of the connection watch's probes. */
const watchedMs = 8_000;

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** Records every long task of the page, in the page itself, from its start. */
async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: LongTask[] = [];
    Object.assign(window, { plenvoLongTasks: tasks });
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries()) {
        tasks.push({ start: startTime, duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The long tasks that ran on or after the scan's request: their ends are past its start. */
function longTasksSinceTheScan(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const [scan] = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/access_points'));
    if (!scan) throw new Error('no scan was requested');
    return (window as unknown as { plenvoLongTasks: LongTask[] }).plenvoLongTasks
      .filter((task) => task.start + task.duration > scan.startTime)
      .map((task) => Math.round(task.duration));
  });
}

describe('a scan of tens of thousands of networks', () => {
  it('shows the strongest at once and the rest on scrolling, and keeps the device', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await session.control.crowd(crowd);
    await recordLongTasks(page);
    await page.reload();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await reachNetworkList(session);
    const list = topPage(page).getByTestId('List of found networks');
    const rows = list.getByRole('listitem');
    // The strongest networks are there at once, and only as many rows as the list shows.
    await expect
      .poll(() => rows.first().getByTestId('displayNetworkName').textContent())
      .toContain('Neighbour 000001');
    expect(await rows.first().getAttribute('aria-setsize')).toBe(String(networkNames));
    expect(await rows.count()).toBeLessThan(20);

    // The rest come as the person scrolls, down to the weakest.
    const scroller = list.locator('.pv-scroll-view');
    for (const part of [0.25, 0.5]) {
      await scroller.evaluate((element, to) => {
        element.scrollTop = (element.scrollHeight - element.clientHeight) * to;
      }, part);
      // The rows drawn are those of the place scrolled to, not the first ones.
      await expect
        .poll(async () => Number(await rows.last().getAttribute('aria-posinset')))
        .toBeGreaterThan(networkNames * part * 0.9);
    }
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return rows.last().getAttribute('aria-posinset');
      })
      .toBe(String(networkNames));
    expect(await rows.count()).toBeLessThan(20);

    await page.waitForTimeout(watchedMs);
    expect(await topPage(page).getByTestId('DisconnectedScreen').count()).toBe(0);
    expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);
    const tasks = await longTasksSinceTheScan(page);
    expect(tasks.filter((duration) => duration > longestTaskMs + busyMachineMarginMs)).toEqual([]);
  });
});

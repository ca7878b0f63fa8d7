import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// One accessibility check for every screen and popup: every axe rule of WCAG
// 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices, over the
// whole page, failing on any rule of impact "serious" or "critical" with the
// nodes that break it. Soft, so that one run names the faults of every screen
// it visits.

// One exception: map pins of masajid that stand close together crowd each other at the zoom that fits
// them all (target-size). Each has an equivalent control of full size, its row in the list, which the
// criterion allows; the map's zoom also spreads them.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let the screen settle: entry animations and fades leave blended colours behind.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const blocking = results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => (v.id === 'target-size' ? { ...v, nodes: v.nodes.filter((n) => !n.html.includes('leaflet-marker-icon')) } : v))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} — ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`),
    }));
  expect.soft(blocking, `${screen}: ${JSON.stringify(blocking, null, 2)}`).toEqual([]);
}

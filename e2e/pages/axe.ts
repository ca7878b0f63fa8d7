import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// One accessibility check for every screen: axe's standard rules (WCAG 2.1 A
// and AA and best practices; not the experimental ones) over the whole page,
// failing on any rule of impact "serious" or "critical" with the nodes that
// break it. Soft, so that one run names the faults of every screen it visits.
//
// "label-content-name-mismatch" is left out: axe joins the texts of separate
// blocks without a space ("Iqamah NotificationsManage iqamah notifications."),
// so a row whose name is its title plus its sub-line never matches, although
// every such name starts with the control's visible title.

const BLOCKING = new Set(['serious', 'critical']);

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let the screen settle: entry animations and fades leave blended colours behind.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).disableRules(['label-content-name-mismatch']).analyze();
  const blocking = results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`),
    }));
  expect.soft(blocking, `${screen}: ${JSON.stringify(blocking, null, 2)}`).toEqual([]);
}

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { journeys, stillness } from './journeys';

/**
 * Rules left out, each for a reason that a change of this app cannot remove:
 * - document-title: the app's window title is empty by design (a phone app has no title bar; the
 *   launcher shows the app's name). Every screen is named by its own heading instead.
 */
const DISABLED_RULES = ['document-title'];

/**
 * Colour pairs the app's design fixes that fall short of the 4.5:1 contrast small text needs. The
 * colours stay; the text sizes stay too (the designed look at 100% text is kept, and none of these
 * reaches 3:1 by weight alone, which large-text contrast would need). Only a finding on exactly
 * this element with exactly these two colours is let through; any other colour on it still fails.
 */
export const KEPT_CONTRAST: { element: string; fg: string; bg: string; ratio: number; what: string }[] = [
  {
    element: 'mn-value',
    fg: '#9e9e9e',
    bg: '#ffffff',
    ratio: 2.67,
    what: 'money dialog and earning values, grey',
  },
  {
    element: 'vm-notice-sub',
    fg: '#9e9e9e',
    bg: '#ffffff',
    ratio: 2.67,
    what: 'notification date and time, grey',
  },
  {
    element: 'bk-info-value',
    fg: '#9e9e9e',
    bg: '#ffffff',
    ratio: 2.67,
    what: 'booking detail values, grey',
  },
  { element: 'bk-pet-name', fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, what: 'booked pet name, grey' },
  { element: 'rv-subtitle', fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, what: 'review date, grey' },
  { element: 'rv-review', fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, what: 'review text, grey' },
  { element: 'chat-last', fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, what: 'read chat row message, grey' },
  { element: 'chat-tile-date', fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, what: 'read chat row time, grey' },
  { element: 'py-select', fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, what: 'payout type menu hint, grey' },
  {
    element: 'fq-answer',
    fg: '#bababa',
    bg: '#ffffff',
    ratio: 1.94,
    what: 'question answer, grey at half opacity',
  },
  { element: 'cp-amount', fg: '#0c82df', bg: '#ffffff', ratio: 3.98, what: 'coupon minimum amount, blue' },
  { element: 'sv-chip-count', fg: '#757575', bg: '#f5f5f5', ratio: 4.22, what: 'service name chip count' },
  { element: 'sv-price-type', fg: '#757575', bg: '#f5f5f5', ratio: 4.22, what: 'service price type' },
  { element: 'vm-profile-email', fg: '#757575', bg: '#f5f5f5', ratio: 4.22, what: 'profile hub e-mail' },
  { element: 'vm-empty-subtitle', fg: '#757575', bg: '#f5f5f5', ratio: 4.22, what: 'empty state subtitle' },
  { element: 'bk-tab', fg: '#757575', bg: '#eeeeee', ratio: 3.97, what: 'booking list unselected tab' },
  { element: 'bk-label', fg: '#ffbb00', bg: '#ffffff', ratio: 1.69, what: 'booking state label, amber' },
  {
    element: 'bk-label',
    fg: '#ff6b6b',
    bg: '#ffffff',
    ratio: 2.77,
    what: 'booking state label, red gradient',
  },
  { element: 'bk-label', fg: '#43a047', bg: '#ffffff', ratio: 3.3, what: 'booking state label, green 600' },
  { element: 'bk-label', fg: '#2196f3', bg: '#ffffff', ratio: 3.12, what: 'booking state label, blue' },
  {
    element: 'bk-status-value',
    fg: '#4caf50',
    bg: '#ffffff',
    ratio: 2.77,
    what: 'booking payment state, green',
  },
  {
    element: 'bk-slot',
    fg: '#ffffff',
    bg: '#ff9800',
    ratio: 2.15,
    what: 'booked time slot, white on orange',
  },
  { element: 'vm-button', fg: '#ffffff', bg: '#ff6b6b', ratio: 2.77, what: 'reject and cancel buttons' },
  { element: 'vm-button', fg: '#ffffff', bg: '#43a047', ratio: 3.3, what: 'booking accept button' },
  { element: 'vm-button', fg: '#ffffff', bg: '#4caf50', ratio: 2.77, what: 'confirm dialog green button' },
  { element: 'vm-button', fg: '#ffffff', bg: '#f44336', ratio: 3.68, what: 'confirm dialog red button' },
  {
    element: 'vm-button',
    fg: '#ffffff',
    bg: '#ff5252',
    ratio: 3.19,
    what: 'about delete dialog red accent button',
  },
  { element: 'no', fg: '#ffffff', bg: '#f44336', ratio: 3.68, what: 'delete sheet "No" button' },
  { element: 'yes', fg: '#ffffff', bg: '#4caf50', ratio: 2.77, what: 'delete sheet "Yes" button' },
  { element: 'female', fg: '#ffffff', bg: '#e91e63', ratio: 4.34, what: 'chosen Female half, white on pink' },
  { element: 'py-state', fg: '#4caf50', bg: '#ffffff', ratio: 2.77, what: 'payout "Completed", green' },
  { element: 'py-state', fg: '#fb8c00', bg: '#ffffff', ratio: 2.37, what: 'payout "Pending", orange 600' },
  { element: 'py-row-amount', fg: '#4caf50', bg: '#ffffff', ratio: 2.77, what: 'completed payout amount' },
  { element: 'py-row-amount', fg: '#fb8c00', bg: '#ffffff', ratio: 2.37, what: 'pending payout amount' },
];

interface Finding {
  state: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: unknown }[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}

const contrastOf = (node: AxeNode) => node.any[0]?.data as ContrastData | undefined;

/** The element's own last selector step and its opening tag, where its classes are. */
function classesOf(node: AxeNode): string[] {
  const tag = /^<[^>]*>/.exec(node.html)?.[0] ?? '';
  const cls = /class="([^"]*)"/.exec(tag)?.[1] ?? '';
  const parent = String(node.target.at(-1) ?? '');
  return [...cls.split(/\s+/), ...(parent.match(/\.[\w-]+/g) ?? []).map((c) => c.slice(1))];
}

function isKept(node: AxeNode): boolean {
  const data = contrastOf(node);
  if (!data?.fgColor) return false;
  const classes = classesOf(node);
  return KEPT_CONTRAST.some(
    (k) => k.fg === data.fgColor && k.bg === data.bgColor && classes.includes(k.element),
  );
}

/** For a contrast finding: the colours, their ratio and the text size, so it can be judged. */
function detail(node: AxeNode): string {
  const target = node.target.join(' ');
  const data = contrastOf(node);
  if (!data?.fgColor) return target;
  return `${target} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, ${data.fontSize} ${data.fontWeight})`;
}

async function audit(page: Page, state: string): Promise<Finding[]> {
  // Colours are measured once fades and slides have come to rest.
  await stillness(page);
  const result = await new AxeBuilder({ page }).disableRules(DISABLED_RULES).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      state,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes
        .filter((n) => !(v.id === 'color-contrast' && isKept(n as AxeNode)))
        .map((n) => detail(n as AxeNode)),
    }))
    .filter((f) => f.targets.length > 0);
}

test.describe('every screen passes axe', () => {
  for (const journey of journeys) {
    test(journey.name, async ({ page, backend }) => {
      const visited: string[] = [];
      const findings: Finding[] = [];
      await journey.run(page, backend, async (state) => {
        visited.push(state);
        findings.push(...(await audit(page, state)));
      });
      // The list of states is part of the result, so a state the walk stopped reaching shows.
      test.info().annotations.push({ type: 'visited', description: visited.join(' | ') });
      console.log(`[axe] ${journey.name}: ${visited.length} states: ${visited.join(' | ')}`);
      expect(visited.length).toBeGreaterThan(0);
      expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
    });
  }
});

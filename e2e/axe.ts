// Accessibility scans with axe-core, injected into the page as it stands. The app's policy allows
// only its own scripts, so the scan runs in a context that bypasses the page's policy
// (`test.use({ bypassCSP: true })` in the journey file); the app is otherwise unchanged.
import type { Page } from '@playwright/test'
import { createRequire } from 'node:module'

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical'

export interface AxeNode {
  target: string[]
  html: string
  /** the colours axe measured, for colour-contrast findings */
  fgColor?: string
  bgColor?: string
}

export interface AxeViolation {
  id: string
  impact: Impact | null
  help: string
  nodes: AxeNode[]
}

export interface ScanOptions {
  /** a selector: scan only this part of the page */
  include?: string
  /** rules to leave out entirely */
  disableRules?: string[]
  /** findings that are known and accepted (say why where they are passed) */
  accept?: (violation: AxeViolation, node: AxeNode) => boolean
}

async function inject(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object')
  if (!present) await page.addScriptTag({ path: axeScript })
}

/** Every violation axe finds now, with the nodes an `accept` does not excuse. */
export async function axeViolations(page: Page, options: ScanOptions = {}): Promise<AxeViolation[]> {
  await inject(page)
  // a popup still fading in or a toast fading out is measured half-drawn (a dimmed background,
  // a second status): the scan waits for the page's transitions to settle, for two seconds at most
  await page.evaluate(async () => {
    const settled = Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 2000))])
  })
  const found = await page.evaluate(
    async ({ include, disableRules }) => {
      type Raw = {
        id: string
        impact: string | null
        help: string
        nodes: { target: unknown[]; html: string; any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[] }[]
      }
      const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Raw[] }> } }).axe
      const rules = Object.fromEntries((disableRules ?? []).map((id) => [id, { enabled: false }]))
      const result = await axe.run(include ? { include: [include] } : document, { rules, resultTypes: ['violations'] })
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => {
          const colours = n.any.find((c) => c.id === 'color-contrast')?.data ?? undefined
          return { target: n.target.map(String), html: n.html.slice(0, 160), fgColor: colours?.fgColor, bgColor: colours?.bgColor }
        }),
      }))
    },
    { include: options.include, disableRules: options.disableRules },
  )
  const accept = options.accept
  return (found as AxeViolation[])
    .map((v) => ({ ...v, nodes: accept ? v.nodes.filter((n) => !accept(v, n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
}

/**
 * The critical and serious findings, one readable line per node, so a failing expectation
 * (`expect(lines).toEqual([])`) says what and where.
 */
export async function seriousViolations(page: Page, options: ScanOptions = {}): Promise<string[]> {
  const violations = await axeViolations(page, options)
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        const colours = n.fgColor ? ` (${n.fgColor} on ${n.bgColor})` : ''
        return `${v.impact} ${v.id}: ${v.help}: ${n.target.join(' ')}${colours} ${n.html}`
      }),
    )
}

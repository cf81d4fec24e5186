// Text collation for sorted lists of names (brands), Chinese locale at base strength.
export const collator = new Intl.Collator('zh-CN', { sensitivity: 'base' })

export function compareText(a: string, b: string): number {
  return collator.compare(a, b)
}

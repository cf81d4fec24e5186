/**
 * Returns true after a build ran, false when dist/ was current.
 */
export function buildIfNeeded(root: string, options?: { force?: boolean }): boolean

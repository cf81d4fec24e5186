import { createHash } from 'node:crypto'

// The vehicle's `token` and `param`, which the VIN lookup hands out and every parts request
// must bring back. `param` says which catalogue and configuration were chosen; `token` ties that
// choice to the VIN, so a parts request cannot name one VIN and the configuration of another.
// They identify a lookup, they do not guard anything: the catalogue is open to every user.

export interface Selection {
  epcId: string
  config: string
}

export function vehicleToken(vin: string, { epcId, config }: Selection): string {
  return createHash('sha256').update(`epc-vehicle\n${vin}\n${epcId}\n${config}`).digest('hex').slice(0, 32)
}

export function selectionParam({ epcId, config }: Selection): string {
  return Buffer.from(JSON.stringify({ epc: epcId, cfg: config })).toString('base64url')
}

/** The selection a `param` names, undefined when it is none of ours. */
export function readParam(param: string): Selection | undefined {
  if (!/^[A-Za-z0-9_-]{1,400}$/.test(param)) return undefined
  try {
    const value: unknown = JSON.parse(Buffer.from(param, 'base64url').toString('utf8'))
    if (typeof value !== 'object' || value === null) return undefined
    const { epc, cfg } = value as Record<string, unknown>
    return typeof epc === 'string' && typeof cfg === 'string' ? { epcId: epc, config: cfg } : undefined
  } catch {
    return undefined
  }
}

// The buying steps car details and part details explain, in order.
import type { CatalogueKey } from '@/locale'

/**
 * Pairs a title key with a description key for each step, as catalogue keys instead of finished
 * text; readonly keeps a caller from reordering or extending the shared array.
 */
export const PURCHASE_STEPS: readonly { title: CatalogueKey; desc: CatalogueKey }[] = [
  { title: 'car.step.ChooseProduct', desc: 'car.step.ChooseProduct.desc' },
  { title: 'car.step.Paid', desc: 'car.step.Paid.desc' },
  { title: 'car.step.Transport', desc: 'car.step.Transport.desc' },
  { title: 'car.step.Arrived', desc: 'car.step.Arrived.desc' },
  { title: 'car.step.Deliver', desc: 'car.step.Deliver.desc' },
  { title: 'car.step.CustomerService', desc: 'car.step.CustomerService.desc' },
]

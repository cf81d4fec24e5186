import type { CarRecord } from '@/models/car'

/** What the car cell draws; it reads no tags, so a car not yet split (the detail answer's form) is welcome too. */
export type ShownCar = Omit<CarRecord, 'tags'> & { tags?: unknown }

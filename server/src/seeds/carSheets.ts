/*
 * Turns one car into a plain object whose keys are the labels to display. Dimensions and technical
 * figures are copied from the model, while equipment is derived from the price when new, the model
 * year and the car's id, so the same car gives the same sheet each time. The engine and motor
 * sections appear only if the model has those parts, and a plug-in model with both gets both.
 */
import type { EnergyType, ModelSeed } from './carModels.ts'

// The technical data sheet of a car, as the attribute page lists it: plain values at the top
// level and nested sections, keys shown as they stand, in the order written here.

export const ENERGY_LABELS: Record<EnergyType, string> = {
  GAS: 'Gasoline',
  BEV: 'Battery electric',
  PHEV: 'Plug-in hybrid',
  HEV: 'Hybrid',
  EREV: 'Extended-range electric',
}

const DRIVES = { FWD: 'Front-wheel drive', RWD: 'Rear-wheel drive', AWD: 'All-wheel drive' }

/**
 * Body decides first, so a hatchback or coupe ignores its length. For other bodies the limits are
 * exclusive: an SUV of 4500 mm is a "Mid-size SUV", one of 4499 mm a "Compact SUV".
 */
function level(model: ModelSeed): string {
  const [length] = model.size
  if (model.body === 'Hatchback') return 'City car'
  if (model.body === 'Coupe') return 'Sports car'
  const size = length < 4500 ? 'Compact' : length < 4950 ? 'Mid-size' : 'Large'
  return `${size} ${model.body === 'SUV' ? 'SUV' : 'sedan'}`
}

export interface SheetCar {
  id: number
  englishTitle: string
  logo: string
  year: number
  model: ModelSeed
}

export function dataSheet({ id, englishTitle, logo, year, model }: SheetCar): Record<string, unknown> {
  const [length, width, height, wheelbase] = model.size
  // Compares the price when new, not the asking price, and 300000 itself counts. It raises
  // airbags, air conditioning, sunroof, screen size and warranty together.
  const premium = model.newPrice >= 300000
  const sheet: Record<string, unknown> = {
    id,
    name: englishTitle,
    logo,
    Manufacturer: model.manufacturer,
    Level: level(model),
    'Energy type': ENERGY_LABELS[model.energy],
    'Model year': year,
    'Price when new (CNY)': model.newPrice,
    Body: {
      'Body type': model.body,
      Doors: model.body === 'SUV' ? 5 : model.body === 'Hatchback' ? 3 : 4,
      Seats: model.seats,
      'Length (mm)': length,
      'Width (mm)': width,
      'Height (mm)': height,
      'Wheelbase (mm)': wheelbase,
    },
  }
  if (model.engine) {
    // A range extender only charges the battery, so its torque at the wheels is 0.
    sheet.Engine = {
      'Displacement (L)': model.engine.litres,
      Aspiration: model.engine.turbo ? 'Turbocharged' : 'Naturally aspirated',
      Cylinders: model.engine.cylinders,
      'Max power (kW)': model.engine.kw,
      'Max torque (N·m)': model.engine.nm,
    }
  }
  if (model.motor) {
    // A self-charging hybrid has no electric range of its own: 0.
    sheet['Electric motor'] = {
      'Motor power (kW)': model.motor.kw,
      'Motor torque (N·m)': model.motor.nm,
      'Battery capacity (kWh)': model.motor.batteryKwh,
      'Electric range (km)': model.motor.rangeKm,
    }
  }
  sheet.Transmission = {
    Gearbox: model.gearbox,
    Drive: DRIVES[model.drive],
    'Four-wheel drive': model.drive === 'AWD',
  }
  sheet.Performance = {
    'Top speed (km/h)': model.topSpeed,
    [model.energy === 'BEV' ? 'Consumption (kWh/100 km)' : 'Fuel consumption (L/100 km)']: model.consumption,
  }
  // Premium is tested before the seat count, so a premium two-seater gets 8 airbags, not 2.
  sheet.Safety = {
    Airbags: premium ? 8 : model.seats <= 2 ? 2 : 6,
    ABS: 'Yes',
    'Lane keeping assist': year >= 2020,
    'Adaptive cruise control': year >= 2021 && model.newPrice >= 150000,
  }
  sheet.Comfort = {
    'Air conditioning': premium ? 'Automatic, 4 zones' : 'Automatic',
    'Heated seats': year >= 2018 ? 'Front' : '',
    'Panoramic sunroof': premium,
    'Screen size (inch)': year >= 2020 ? (premium ? 14.9 : 12.3) : 0,
  }
  // The id alone picks these extras: 1002 gets the highlights, 1004 the package, 1008 both and
  // 1001 neither.
  if (id % 3 === 0) sheet.featuredconfig = { Highlights: ['Heated steering wheel', 'Ambient lighting'] }
  if (id % 4 === 0) sheet.optionalpackage = [{ name: 'Winter package', price: 6800 }]
  sheet['Warranty'] = premium ? '3 years or 100,000 km' : '3 years or 60,000 km'
  return sheet
}

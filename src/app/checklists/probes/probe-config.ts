/** Unit codes of the temperature probes; stored as the texts "1" and "2" under `measureUnit`. */
export const CELSIUS_UNIT = 1;
export const FAHRENHEIT_UNIT = 2;

export type ProbeModelKey = 'thermapenblue' | 'blue2' | 'wandblue';
export type FloatConversion = 'convertIEEE754ToFloat' | 'convertBlue2String' | 'convertWandBlue2String';

export interface GattTarget {
  service: string;
  characteristic: string;
}

export interface ProbeConfig {
  readTemperature: GattTarget;
  captureTemperature?: GattTarget;
  /** The instrument settings; their first byte is the display unit. */
  measureUnit?: GattTarget;
  settings?: { celsius: GattTarget; fahrenheit: GattTarget };
  floatConversionFunction: FloatConversion;
}

const THERMAPEN_SERVICE = '45544942-4c55-4554-4845-524db87ad700';
const THERMAPEN_SETTINGS: GattTarget = { service: THERMAPEN_SERVICE, characteristic: '45544942-4c55-4554-4845-524db87ad709' };
const WAND_READING: GattTarget = { service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e', characteristic: '6e400003-b5a3-f393-e0a9-e50e24dcca9e' };

export const PROBE_CONFIG: Readonly<Record<ProbeModelKey, ProbeConfig>> = {
  blue2: {
    readTemperature: { service: 'f2b32c77-ea68-464b-9cd7-a22cbffb98bd', characteristic: '78544003-4394-4fc2-8cfd-be6a00aa701b' },
    floatConversionFunction: 'convertBlue2String',
  },
  thermapenblue: {
    readTemperature: { service: THERMAPEN_SERVICE, characteristic: '45544942-4c55-4554-4845-524db87ad701' },
    captureTemperature: { service: THERMAPEN_SERVICE, characteristic: '45544942-4c55-4554-4845-524db87ad705' },
    measureUnit: THERMAPEN_SETTINGS,
    settings: { celsius: THERMAPEN_SETTINGS, fahrenheit: THERMAPEN_SETTINGS },
    floatConversionFunction: 'convertIEEE754ToFloat',
  },
  wandblue: {
    readTemperature: WAND_READING,
    captureTemperature: WAND_READING,
    floatConversionFunction: 'convertWandBlue2String',
  },
};

/** Every configured service, in table order, repeats included: the question for connected probes. */
export function configuredServices(config: Readonly<Record<ProbeModelKey, ProbeConfig>> = PROBE_CONFIG): string[] {
  return Object.values(config).flatMap((entry) =>
    [entry.readTemperature, entry.captureTemperature, entry.measureUnit].filter((target): target is GattTarget => !!target).map((target) => target.service),
  );
}

const PROBE_NAME_PARTS = ['thermapenblue', 'thermapen', 'thermaq', 'bluetherm', 'raytemp', 'blue2', 'wandblue', 'temptest'];
const THERMAPEN_NAME_PARTS = ['thermapen', 'thermapenblue', 'thermaq', 'bluetherm', 'raytemp', 'temptest'];

/** Whether a scanned device's advertised name belongs to a probe. */
export function isProbeName(name: string | null | undefined): boolean {
  const lower = (name ?? '').toLowerCase();
  return !!lower && PROBE_NAME_PARTS.some((part) => lower.includes(part));
}

/** The protocol family a probe speaks, by its name; a later match wins over an earlier one. */
export function modelForName(name: string | null | undefined): ProbeModelKey | null {
  const lower = (name ?? '').toLowerCase();
  let model: ProbeModelKey | null = null;
  if (lower.includes('wandblue')) {
    model = 'wandblue';
  }
  if (lower.includes('blue2')) {
    model = 'blue2';
  }
  if (THERMAPEN_NAME_PARTS.some((part) => lower.includes(part))) {
    model = 'thermapenblue';
  }
  return model;
}

/** A unit code read as a whole number ("2", 2 and 2.0 are Fahrenheit). */
export function unitCode(unit: unknown): number {
  return Number.parseInt(String(unit), 10);
}

import { CELSIUS_UNIT, FAHRENHEIT_UNIT, ProbeModelKey, PROBE_CONFIG, unitCode } from './probe-config';

/** One decimal place, halves away from zero (−2.25 gives −2.3). */
export function roundToTenth(value: number): number {
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
  return rounded === 0 ? 0 : rounded;
}

export function convertToCelsius(fahrenheit: number): number {
  return roundToTenth(0.5555555555555556 * (fahrenheit - 32));
}

export function convertToFahrenheit(celsius: number): number {
  return roundToTenth(1.8 * celsius + 32);
}

type Bytes = DataView | Uint8Array | ArrayLike<number>;

function toUint8(bytes: Bytes | null | undefined): Uint8Array {
  if (!bytes) {
    return new Uint8Array();
  }
  if (bytes instanceof DataView) {
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  return Uint8Array.from(bytes as ArrayLike<number>);
}

function asciiText(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

/** Too short, or a probe's out-of-range text: no reading. */
function isNoReading(bytes: Uint8Array, text?: string): boolean {
  if (bytes.length < 4) {
    return true;
  }
  const word = text?.trim().toLowerCase();
  return word === 'low' || word === 'high';
}

function inDeviceUnit(value: number, readingUnit: number, deviceUnit: unknown): number {
  const unit = unitCode(deviceUnit);
  if (readingUnit === unit) {
    return value;
  }
  if (unit === CELSIUS_UNIT) {
    return convertToCelsius(value);
  }
  return unit === FAHRENHEIT_UNIT ? convertToFahrenheit(value) : value;
}

/** The leading decimal number of a text, or null. */
function leadingNumber(text: string): number | null {
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[0]) : null;
}

/** A float32 little-endian reading in °C, in the device's unit; null for no reading. */
export function getTemperatureFromThermapenBlue(value: Bytes, deviceUnit: unknown): number | null {
  const bytes = toUint8(value);
  if (isNoReading(bytes)) {
    return null;
  }
  const celsius = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getFloat32(0, true);
  if (!Number.isFinite(celsius)) {
    return null;
  }
  const rounded = roundToTenth(celsius);
  return unitCode(deviceUnit) === FAHRENHEIT_UNIT ? convertToFahrenheit(rounded) : rounded;
}

export interface Blue2Reading {
  value: number | null;
  /** The probe's button was pressed: only such readings are taken. */
  captured: boolean;
}

/** ASCII such as "25.0 Cs": a number, two unit characters and the capture marker "s". */
export function convertBlue2String(value: Bytes, deviceUnit: unknown): Blue2Reading {
  const bytes = toUint8(value);
  let text = asciiText(bytes);
  if (isNoReading(bytes, text)) {
    return { value: null, captured: false };
  }
  const captured = /s/i.test(text);
  if (captured) {
    text = text.slice(0, -1);
  }
  const readingUnit = /f/i.test(text) ? FAHRENHEIT_UNIT : CELSIUS_UNIT;
  const number = leadingNumber(text.slice(0, -2));
  return { value: number === null ? null : inDeviceUnit(number, readingUnit, deviceUnit), captured };
}

/** ASCII such as " 77.0 F ": every reading counts. */
export function convertWandBlue2String(value: Bytes, deviceUnit: unknown): number | null {
  const bytes = toUint8(value);
  const text = asciiText(bytes);
  if (isNoReading(bytes, text)) {
    return null;
  }
  const readingUnit = /f/i.test(text) ? FAHRENHEIT_UNIT : CELSIUS_UNIT;
  const number = leadingNumber(text.trim().slice(0, -2));
  return number === null ? null : inDeviceUnit(number, readingUnit, deviceUnit);
}

/** The reading a notification of the model delivers to the screen, or null for none. */
export function deliveredReading(model: ProbeModelKey, value: Bytes, deviceUnit: unknown): number | null {
  switch (PROBE_CONFIG[model].floatConversionFunction) {
    case 'convertIEEE754ToFloat':
      return getTemperatureFromThermapenBlue(value, deviceUnit);
    case 'convertBlue2String': {
      const reading = convertBlue2String(value, deviceUnit);
      return reading.captured ? reading.value : null;
    }
    default:
      return convertWandBlue2String(value, deviceUnit);
  }
}

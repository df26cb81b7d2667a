/*
 * Feeds raw notification bytes through the probe decoders and compares the reading that comes out,
 * then checks rounding, unit conversion and the choice of model by name. The byte cases go through
 * deliveredReading, so they cover decoding, unit conversion and the capture rule together.
 */
import { convertBlue2String, convertToCelsius, convertToFahrenheit, deliveredReading, roundToTenth } from './probe-conversions';
import { isProbeName, modelForName, ProbeModelKey } from './probe-config';

/**
 * One byte per character, which holds only for ASCII text; a higher character code would be cut to
 * its low eight bits.
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
/**
 * Float32Array uses the byte order of the machine, and the decoder reads little-endian, so the two
 * agree on little-endian hosts.
 */
const float32 = (value: number) => Array.from(new Uint8Array(new Float32Array([value]).buffer));

describe('probe readings', () => {
  // Columns are case name, model, bytes, device unit (1 Celsius, 2 Fahrenheit) and expected
  // reading. For "77.0 Fs" in unit 1 the marker is cut, then the last two characters, leaving
  // 77.0, which converts to 25. "HIGH" has four bytes, so it passes the length check and is caught
  // as a word, while "low" is already too short.
  it.each<[string, ProbeModelKey, number[], number, number | null]>([
    ['a float of 21.37 °C', 'thermapenblue', [0xc3, 0xf5, 0xaa, 0x41], 1, 21.4],
    ['the same in Fahrenheit', 'thermapenblue', [0xc3, 0xf5, 0xaa, 0x41], 2, 70.5],
    ['−2.25 rounded away from zero', 'thermapenblue', [0x00, 0x00, 0x10, 0xc0], 1, -2.3],
    ['exactly 0 °C, a reading', 'thermapenblue', float32(0), 1, 0],
    ['three bytes', 'thermapenblue', [0xc3, 0xf5, 0xaa], 1, null],
    ['no bytes', 'thermapenblue', [], 1, null],
    ['not a number', 'thermapenblue', float32(Number.NaN), 1, null],
    ['a captured Celsius text', 'blue2', ascii('25.0 Cs'), 1, 25],
    ['the same not captured', 'blue2', ascii('25.0 C'), 1, null],
    ['a captured Fahrenheit text on a Celsius probe', 'blue2', ascii('77.0 Fs'), 1, 25],
    ['a captured Celsius text on a Fahrenheit probe', 'blue2', ascii('25.0 Cs'), 2, 77],
    ['a captured 0', 'blue2', ascii('0.0 Cs'), 1, 0],
    ['HIGH', 'blue2', ascii('HIGH'), 1, null],
    ['text that is no number', 'blue2', ascii('--.- Cs'), 1, null],
    ['Fahrenheit with blanks around', 'wandblue', ascii(' 77.0 F '), 1, 25],
    ['0 °F is −17.8 °C, not nothing', 'wandblue', ascii('0.0 F'), 1, -17.8],
    ['low', 'wandblue', ascii('low'), 1, null],
    ['high in capitals with blanks', 'wandblue', ascii(' HIGH '), 1, null],
    ['a negative Celsius text', 'wandblue', ascii('-18.5 C'), 1, -18.5],
    ['empty', 'wandblue', [], 1, null],
  ])('%s (%s, unit %s)', (_case, model, bytes, unit, expected) => {
    expect(deliveredReading(model, new DataView(Uint8Array.from(bytes).buffer), unit)).toBe(expected);
  });

  // The decoder returns the value even when nothing was captured; dropping it is left to the
  // caller, as deliveredReading does.
  it('reads the capture marker of blue2 in any case and says whether a reading was captured', () => {
    expect(convertBlue2String(ascii('21.5 CS'), 1)).toEqual({ value: 21.5, captured: true });
    expect(convertBlue2String(ascii('21.5 C'), 1)).toEqual({ value: 21.5, captured: false });
  });

  // Rounding works on the absolute value: −2.25 becomes 22.5, then 23, then −2.3, where
  // Math.round(−22.5) would give −22. The −0.04 case guards against negative zero, which toBe
  // tells apart from 0.
  it.each([
    [2.25, 2.3],
    [-2.25, -2.3],
    [-0.04, 0],
    [21.37, 21.4],
  ])('rounds %s to %s', (value, expected) => {
    expect(roundToTenth(value)).toBe(expected);
  });

  // −40 is the same on both scales, and 0 °F gives −17.78, rounded to −17.8.
  it('converts between the units to one decimal', () => {
    expect(convertToCelsius(77)).toBe(25);
    expect(convertToCelsius(0)).toBe(-17.8);
    expect(convertToFahrenheit(21.4)).toBe(70.5);
    expect(convertToFahrenheit(-40)).toBe(-40);
  });
});

describe('probe names', () => {
  // Matching ignores case and looks for parts of the name, so "Thermapen Blue 7" is found through
  // "thermapen" despite the space. An empty or absent name is neither listed nor given a model.
  it.each<[string | undefined, boolean, ProbeModelKey | null]>([
    ['ThermaQ Blue', true, 'thermapenblue'],
    ['RayTemp Blue', true, 'thermapenblue'],
    ['TempTest', true, 'thermapenblue'],
    ['Thermapen Blue 7', true, 'thermapenblue'],
    ['BlueTherm One', true, 'thermapenblue'],
    ['WandBlue 1', true, 'wandblue'],
    ['Blue2 42', true, 'blue2'],
    ['Headphones', false, null],
    ['', false, null],
    [undefined, false, null],
  ])('%j: listed %s, speaks %s', (name, listed, model) => {
    expect(isProbeName(name)).toBe(listed);
    expect(modelForName(name)).toBe(model);
  });
});

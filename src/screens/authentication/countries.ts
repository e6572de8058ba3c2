import { getCountries, getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/mobile/metadata';

// The phone field's country list: every country the phone-number library knows, with its dialling
// code and the lengths a mobile number there may have.

export interface Country {
  code: CountryCode;
  name: string;
  dialCode: string;
  minLength: number;
  maxLength: number;
}

export const INITIAL_COUNTRY: CountryCode = 'IN';

interface TypedPlan {
  type?: (kind: string) => { possibleLengths?: () => number[] } | undefined;
}

/**
 * Mobile lengths where the library has them, else every length numbers of the country may have.
 * The library's published calls know only the lengths of every kind of number together
 * (possibleLengths, and validatePhoneNumberLength and isPossiblePhoneNumber check against them:
 * 8 to 13 digits for India), and its validity check also tests the digits, which the field does
 * not; the mobile lengths are read from the plan's entry for mobile numbers, which its type
 * declarations leave out. countries.test.ts fails should that entry go.
 */
function lengthsOf(code: CountryCode): number[] {
  const m = new Metadata(metadata);
  m.selectNumberingPlan(code);
  const plan = m.numberingPlan;
  if (!plan) return [];
  const mobile = (plan as unknown as TypedPlan).type?.('MOBILE')?.possibleLengths?.();
  return mobile && mobile.length > 0 ? mobile : plan.possibleLengths();
}

let names: Intl.DisplayNames | null = null;
function countryName(code: CountryCode): string {
  try {
    names ??= new Intl.DisplayNames(['en'], { type: 'region' });
    return names.of(code) ?? code;
  } catch {
    return code;
  }
}

const cache = new Map<CountryCode, Country>();

export function country(code: CountryCode): Country {
  let c = cache.get(code);
  if (!c) {
    const lengths = lengthsOf(code);
    c = {
      code,
      name: countryName(code),
      dialCode: getCountryCallingCode(code, metadata),
      minLength: lengths.length ? Math.min(...lengths) : 1,
      maxLength: lengths.length ? Math.max(...lengths) : 17,
    };
    cache.set(code, c);
  }
  return c;
}

let all: Country[] | null = null;

/** Every country, by name. */
export function allCountries(): Country[] {
  all ??= getCountries(metadata)
    .map(country)
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return all;
}

/** The picker's search: by name, ISO code or dialling code (with or without the plus). */
export function searchCountries(query: string, list: Country[] = allCountries()): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return list;
  return list.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.startsWith(q),
  );
}

/** The dial code sent with the number: a plus and the country's dialling code. */
export function dialCodeOf(code: CountryCode): string {
  return `+${country(code).dialCode}`;
}

/** The phone field's check: the number's length in characters must fit the country's range. */
export function phoneError(phone: string, code: CountryCode): string | null {
  const c = country(code);
  return phone.length < c.minLength || phone.length > c.maxLength ? 'Invalid Mobile Number' : null;
}

export function passwordError(password: string): string | null {
  return password === '' ? 'Please enter your Password' : null;
}

// The phone field's view: the phone library's input handling and country list, our own picker.
import { IonIcon } from '@ionic/react';
import { callOutline, caretDown } from 'ionicons/icons';
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { defaultCountries, parseCountry, usePhoneInput, type ParsedCountry } from 'react-international-phone';
import { normal } from '../constans/themes';
import { useNavigator } from '../lib/navigator';
import type { PhoneFieldProps } from './phone_field';

const COUNTRIES = defaultCountries.map(parseCountry);

/** The flag of a country as its two regional-indicator letters. */
export function flagOf(iso2: string): string {
  return String.fromCodePoint(...[...iso2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** A number the field accepts: no leading 0, the country's own length where it has a format, else 7 up to 15 digits in all. */
export function isValidNumber(country: ParsedCountry, number: string): boolean {
  if (!/^[1-9][0-9]*$/.test(number)) return false;
  const format = typeof country.format === 'string' ? country.format : country.format?.default;
  if (format) return number.length === [...format].filter((c) => c === '.').length;
  return number.length >= 7 && country.dialCode.length + number.length <= 15;
}

export default function PhoneFieldView({ onChange, hint = 'Phone', showFlag = false, error, checkWhileTyping = false, borderColor, keyboard = 'numeric' }: PhoneFieldProps) {
  const nav = useNavigator();
  const [touched, setTouched] = useState(false);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const field = usePhoneInput({
    defaultCountry: 'id',
    countries: defaultCountries,
    disableDialCodeAndPrefix: true,
    disableFormatting: true,
    disableCountryGuess: true,
    allowMaskOverflow: true,
    onChange: ({ phone, inputValue, country }) => onChangeRef.current({ phone, dialCode: country.dialCode, number: inputValue.replace(/\D/g, '') }),
  });
  const number = field.inputValue.replace(/\D/g, '');

  let message = error ?? null;
  if (!message && checkWhileTyping && touched) {
    if (number === '') message = 'Please enter phone number';
    else if (!isValidNumber(field.country, number)) message = 'Invalid Mobile Number';
  }

  async function pickCountry() {
    const iso2 = await nav.showDialog<string>(<CountryPicker selected={field.country.iso2} />, { label: 'Country' });
    if (iso2) field.setCountry(iso2, { focusOnInput: true });
  }

  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${message ? '#B3261E' : (borderColor ?? '#9E9E9E')}`, padding: '6px 0' }}>
        <IonIcon aria-hidden="true" icon={callOutline} style={{ fontSize: 20, color: '#616161', marginRight: 10 }} />
        <button type="button" aria-label="Country" onClick={() => void pickCountry()} style={countryButton}>
          {showFlag && <span style={{ marginRight: 4 }}>{flagOf(field.country.iso2)}</span>}+{field.country.dialCode}
          <IonIcon aria-hidden="true" icon={caretDown} style={{ fontSize: 10, marginLeft: 2 }} />
        </button>
        <input
          ref={field.inputRef}
          type="tel"
          inputMode={keyboard}
          placeholder={hint}
          aria-label={hint}
          value={field.inputValue}
          onChange={(e) => {
            setTouched(true);
            field.handlePhoneValueChange(e);
          }}
          style={input}
        />
      </div>
      {message && (
        <div role="alert" style={{ color: '#B3261E', fontSize: 12, marginTop: 4 }}>
          {message}
        </div>
      )}
    </div>
  );
}

/** The country list in English with a search box; closes with the chosen country's code. */
function CountryPicker({ selected }: { selected: string }) {
  const nav = useNavigator();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase().replace(/^\+/, '');
    if (q === '') return COUNTRIES;
    return COUNTRIES.filter((c) => c.name.toLowerCase().includes(q) || c.iso2 === q || c.dialCode.startsWith(q));
  }, [query]);
  return (
    <div style={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      <div style={{ padding: 12 }}>
        <input
          type="search"
          placeholder="Search country"
          aria-label="Search country"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          style={{ ...input, width: '100%', boxSizing: 'border-box', borderBottom: '1px solid #9E9E9E' }}
        />
      </div>
      <ul role="listbox" aria-label="Countries" style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}>
        {shown.map((c) => (
          <li key={c.iso2}>
            <button
              type="button"
              role="option"
              aria-selected={c.iso2 === selected}
              onClick={() => nav.pop(c.iso2)}
              style={{ ...countryRow, fontWeight: c.iso2 === selected ? 700 : 400 }}
            >
              <span style={{ marginRight: 8 }}>{flagOf(c.iso2)}</span>
              <span style={{ flex: 1 }}>{c.name}</span>
              <span style={{ color: '#757575' }}>+{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, padding: '6px 0', background: 'transparent', fontFamily: normal.fontFamily };
const countryButton: CSSProperties = { background: 'none', border: 'none', fontSize: 15, padding: '4px 8px 4px 0', cursor: 'pointer', display: 'flex', alignItems: 'center', fontFamily: normal.fontFamily };
const countryRow: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  background: 'none',
  border: 'none',
  padding: '10px 16px',
  fontSize: 14,
  textAlign: 'left',
  cursor: 'pointer',
  fontFamily: normal.fontFamily,
};

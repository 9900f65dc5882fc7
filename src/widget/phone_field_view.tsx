// The phone field's view: the phone library's input handling and country list, our own picker.
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { defaultCountries, parseCountry, usePhoneInput, type ParsedCountry } from 'react-international-phone';
import { useNavigator, useRoute } from '../lib/navigator';
import type { PhoneFieldProps } from './phone_field';
import { TextField } from './text_field';
import './phone_field.css';

/**
 * Parsed once as the module loads; the picker searches and lists this array, while the phone
 * library gets the unparsed `defaultCountries`, so both offer the same countries.
 */
const COUNTRIES = defaultCountries.map(parseCountry);

/** The flag of a country as its two regional-indicator letters. */
export function flagOf(iso2: string): string {
  // Moves each letter from A (65) to the regional indicator A (0x1F1E6): "id" becomes "ID", then
  // 0x1F1E6 + 8 and 0x1F1E6 + 3, a pair that fonts with flags draw as one. Only the letters A to Z
  // land in that range.
  return String.fromCodePoint(...[...iso2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** A number the field accepts: no leading 0, the country's own length where it has a format, else 7 up to 15 digits in all. */
export function isValidNumber(country: ParsedCountry, number: string): boolean {
  // The empty string fails here too, as a first digit from 1 to 9 is required.
  if (!/^[1-9][0-9]*$/.test(number)) return false;
  // Of a country with several masks only the default one counts, so a number fitting another mask
  // is refused if its length differs.
  const format = typeof country.format === 'string' ? country.format : country.format?.default;
  // One dot of the mask is one digit and other characters are skipped: "...-...." asks for exactly
  // 7.
  if (format) return number.length === [...format].filter((c) => c === '.').length;
  // The upper limit includes the country code: after a two-digit code the number may have 7 to 13
  // digits.
  return number.length >= 7 && country.dialCode.length + number.length <= 15;
}

export default function PhoneFieldView({ onChange, hint = 'Phone', showFlag = false, error, checkWhileTyping = false, lineTone, keyboard = 'numeric' }: PhoneFieldProps) {
  const nav = useNavigator();
  const [touched, setTouched] = useState(false);
  // Renewed on every render, so that the library's callback reaches the parent's latest `onChange`
  // whichever render created it.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  // The input holds only the number, without code or formatting, and typing never switches the
  // country; that is left to `pickCountry`. Digits beyond the mask are kept, so a number that is
  // too long stays visible and fails `isValidNumber`.
  const field = usePhoneInput({
    defaultCountry: 'id',
    countries: defaultCountries,
    disableDialCodeAndPrefix: true,
    disableFormatting: true,
    disableCountryGuess: true,
    allowMaskOverflow: true,
    onChange: ({ phone, inputValue, country }) => onChangeRef.current({ phone, dialCode: country.dialCode, number: inputValue.replace(/\D/g, '') }),
  });
  // Stripped in the same way as in the callback above, so the number judged here is the one the
  // parent receives.
  const number = field.inputValue.replace(/\D/g, '');

  // The page's own error wins over the checks below, which wait for the first typing so that an
  // untouched field doesn't complain of being empty.
  let message = error ?? null;
  if (!message && checkWhileTyping && touched) {
    if (number === '') message = 'Please enter phone number';
    else if (!isValidNumber(field.country, number)) message = 'Invalid Mobile Number';
  }

  async function pickCountry() {
    // Resolves with the code that `CountryPicker` passes to `route.close`; a dialog closed without
    // one leaves the country as it was.
    const iso2 = await nav.showDialog<string>(<CountryPicker selected={field.country.iso2} />, { label: 'Country' });
    if (iso2) field.setCountry(iso2, { focusOnInput: true });
  }

  return (
    <TextField
      frameClassName={lineTone === 'third' ? 'phone-field phone-field-third' : 'phone-field'}
      icon="call"
      error={message}
      leading={
        <button type="button" aria-label={`+${field.country.dialCode}, Country`} onClick={() => void pickCountry()} className="app-hit-44 phone-field-country">
          {showFlag && <span className="phone-field-flag">{flagOf(field.country.iso2)}</span>}+{field.country.dialCode}
          <IonIcon aria-hidden="true" icon={caretDown} />
        </button>
      }
      inputRef={field.inputRef}
      type="tel"
      inputMode={keyboard}
      placeholder={hint}
      aria-label={hint}
      value={field.inputValue}
      onChange={(e) => {
        // Set by typing alone, so picking a country first shows no message. Once set, a new
        // country judges the number already typed by its own length.
        setTouched(true);
        field.handlePhoneValueChange(e);
      }}
    />
  );
}

/** The country list in English with a search box; closes with the chosen country's code. */
function CountryPicker({ selected }: { selected: string }) {
  const route = useRoute();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    // Dial codes are stored without the plus, so "+62" has to become "62" to match.
    const q = query.trim().toLowerCase().replace(/^\+/, '');
    if (q === '') return COUNTRIES;
    // A name matches anywhere, a dial code from its start and the two-letter code only as a whole,
    // so "62" finds the codes beginning with 62.
    return COUNTRIES.filter((c) => c.name.toLowerCase().includes(q) || c.iso2 === q || c.dialCode.startsWith(q));
  }, [query]);
  return (
    <div className="country-picker">
      <div className="country-picker-search">
        <input
          type="search"
          placeholder="Search country"
          aria-label="Search country"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          className="app-field-input country-picker-input"
        />
      </div>
      <ul role="listbox" aria-label="Countries" className="country-picker-list">
        {shown.map((c) => (
          <li key={c.iso2}>
            <button
              type="button"
              role="option"
              aria-selected={c.iso2 === selected}
              onClick={() => route.close(c.iso2)}
              className="country-picker-row"
            >
              <span className="country-picker-flag">{flagOf(c.iso2)}</span>
              <span className="country-picker-name">{c.name}</span>
              <span className="country-picker-code">+{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

// A phone-number field with a country picker. The phone library loads with the first field shown.
import { lazy, Suspense } from 'react';
import './phone_field.css';

export interface PhoneValue {
  /** "+", the country code and the number, e.g. "+628123456789". */
  phone: string;
  /** The country code, e.g. "62". */
  dialCode: string;
  /** The number as typed after the country code: digits only. */
  number: string;
}

export interface PhoneFieldProps {
  /** Called on every change, and once when the field starts (with an empty number). */
  onChange: (value: PhoneValue) => void;
  hint?: string;
  /** Show the country's flag on the picker button. */
  showFlag?: boolean;
  /** A message under the field, from the page's own checks. */
  error?: string | null;
  /** Judge the number while the user types ("Invalid Mobile Number", "Please enter phone number"). */
  checkWhileTyping?: boolean;
  /** third: the line in the theme's third colour while the field is valid and not focused. */
  lineTone?: 'third';
  /** The on-screen keyboard: the number pad (default) or the phone pad. */
  keyboard?: 'numeric' | 'tel';
}

const PhoneFieldView = lazy(() => import('./phone_field_view'));

export function PhoneField(props: PhoneFieldProps) {
  return (
    <Suspense fallback={<div className="phone-field-pending" aria-busy="true" />}>
      <PhoneFieldView {...props} />
    </Suspense>
  );
}

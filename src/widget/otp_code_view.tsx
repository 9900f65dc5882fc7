// The body of the one-time-code pages: illustration, the number, six code boxes, the links and "Confirm".
import { useEffect, useRef, useState } from 'react';
import { useDisplaySize } from '../constans/themes';
import { useNavigator } from '../lib/navigator';
import { settings } from '../settings';
import { ChangeNumberDialog, type ChangeNumberDialogProps } from './change_number_dialog';
import './otp_code_view.css';

export const OTP_LENGTH = 6;

export const emptyDigits = (): string[] => Array.from({ length: OTP_LENGTH }, () => '');

/** Six one-digit boxes; typing a digit moves on to the next box, clearing one stays. */
export function OtpBoxes({ digits, onChange }: { digits: readonly string[]; onChange: (index: number, value: string) => void }) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);
  return (
    <div className="otp-boxes">
      {digits.map((digit, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          aria-label={`Digit ${i + 1}`}
          type="text"
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          maxLength={1}
          value={digit}
          onChange={(e) => {
            const value = e.target.value.replace(/\D/g, '').slice(-1);
            if (value === '' && e.target.value !== '') return;
            onChange(i, value);
            if (value !== '') boxes.current[i + 1]?.focus();
          }}
          className="otp-box"
        />
      ))}
    </div>
  );
}

export interface OtpCodeViewProps {
  /** The number the code went to, shown as "+" and its digits. */
  phone: string;
  digits: readonly string[];
  onDigit: (index: number, value: string) => void;
  onChangeNumber: () => void;
  onResend: () => void;
  onConfirm: () => void;
  /** A request of the page runs: the links and "Confirm" wait. */
  busy: boolean;
}

export function OtpCodeView({ phone, digits, onDigit, onChangeNumber, onResend, onConfirm, busy }: OtpCodeViewProps) {
  const size = useDisplaySize();
  const complete = digits.every((d) => d !== '');
  return (
    <div className="otp-scroll">
      <div className="otp-column" style={{ minHeight: size.height }}>
        <img src={settings.otpIllustrationUrl} alt="" className="otp-illustration" style={{ height: size.height * 0.23 }} />
        <h1 className="otp-title">Verification Code</h1>
        <div className="otp-text">We have sent the code verification to Your Mobile Number</div>
        <div className="otp-text otp-number">+{phone.replace(/\+/g, '')}</div>
        <OtpBoxes digits={digits} onChange={onDigit} />
        <div className="otp-links">
          <button type="button" disabled={busy} onClick={onChangeNumber} className="app-hit-44 otp-link">
            Change Number phone?
          </button>
          <button type="button" disabled={busy} onClick={onResend} className="app-hit-44 otp-link">
            Resend
          </button>
        </div>
        <div className="otp-spacer" />
        {complete && (
          <button type="button" disabled={busy} onClick={onConfirm} className="otp-confirm">
            Confirm
          </button>
        )}
      </div>
    </div>
  );
}

export interface OtpCodeEntryProps<E extends object, S> {
  /** The number the code went first to. */
  initialPhone: string;
  /** "Confirm": the six digits and the number on show. */
  onConfirm: (code: string, phone: string) => void;
  /** "Resend", to the number on show. */
  onResend: (phone: string) => void;
  /** The change-number dialog; a number it sends a code to becomes the one on show. */
  changeNumber: Omit<ChangeNumberDialogProps<E, S>, 'currentPhone' | 'onPhoneChange'>;
  busy: boolean;
}

/** The code pages' body with its state: the number on show (changed through the dialog) and the digits typed. */
export function OtpCodeEntry<E extends object, S>({ initialPhone, onConfirm, onResend, changeNumber, busy }: OtpCodeEntryProps<E, S>) {
  const nav = useNavigator();
  const [phone, setPhoneState] = useState(initialPhone);
  // Read by the dialog's callbacks, which outlive a render.
  const phoneRef = useRef(initialPhone);
  const [digits, setDigits] = useState(emptyDigits);

  function setPhone(value: string) {
    phoneRef.current = value;
    setPhoneState(value);
  }

  function openChangeNumber() {
    void nav.showDialog(<ChangeNumberDialog<E, S> {...changeNumber} currentPhone={() => phoneRef.current} onPhoneChange={setPhone} />, { label: 'Change Number phone?' });
  }

  return (
    <OtpCodeView
      phone={phone}
      digits={digits}
      onDigit={(i, v) => setDigits((d) => d.map((x, j) => (j === i ? v : x)))}
      onChangeNumber={openChangeNumber}
      onResend={() => onResend(phoneRef.current)}
      onConfirm={() => onConfirm(digits.join(''), phoneRef.current)}
      busy={busy}
    />
  );
}

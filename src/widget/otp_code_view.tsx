// The body of the one-time-code pages: illustration, the number, six code boxes, the links and "Confirm".
import { useEffect, useRef } from 'react';
import { useDisplaySize } from '../constans/themes';
import { settings } from '../settings';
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
        <div className="otp-title">Verification Code</div>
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

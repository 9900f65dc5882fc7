// The body of the one-time-code pages: illustration, the number, six code boxes, the links and "Confirm".
import { useEffect, useRef, type CSSProperties } from 'react';
import { bold, normal, primaryColor, title, useDisplaySize, whiteColor } from '../constans/themes';
import { settings } from '../settings';

export const OTP_LENGTH = 6;

export const emptyDigits = (): string[] => Array.from({ length: OTP_LENGTH }, () => '');

/** Six one-digit boxes; typing a digit moves on to the next box, clearing one stays. */
export function OtpBoxes({ digits, onChange }: { digits: readonly string[]; onChange: (index: number, value: string) => void }) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', margin: '24px 0' }}>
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
          style={box}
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
    <div style={{ overflowY: 'auto', height: '100%', background: '#fff' }}>
      <div style={{ minHeight: size.height, boxSizing: 'border-box', padding: 20, display: 'flex', flexDirection: 'column' }}>
        <img src={settings.otpIllustrationUrl} alt="" style={{ height: size.height * 0.23, alignSelf: 'center', maxWidth: '100%', objectFit: 'contain' }} />
        <div style={{ ...title, marginTop: 16 }}>Verification Code</div>
        <div style={{ ...normal, marginTop: 8 }}>We have sent the code verification to Your Mobile Number</div>
        <div style={{ ...normal, ...bold, marginTop: 4 }}>+{phone.replace(/\+/g, '')}</div>
        <OtpBoxes digits={digits} onChange={onDigit} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
          <button type="button" disabled={busy} onClick={onChangeNumber} className="app-hit-44" style={link}>
            Change Number phone?
          </button>
          <button type="button" disabled={busy} onClick={onResend} className="app-hit-44" style={link}>
            Resend
          </button>
        </div>
        <div style={{ flex: 1 }} />
        {complete && (
          <button type="button" disabled={busy} onClick={onConfirm} style={{ ...confirm, opacity: busy ? 0.6 : 1 }}>
            Confirm
          </button>
        )}
      </div>
    </div>
  );
}

const box: CSSProperties = {
  width: 52,
  height: 60,
  boxSizing: 'border-box',
  border: '1px solid #9E9E9E',
  borderRadius: 4,
  textAlign: 'center',
  fontSize: 32,
  fontFamily: normal.fontFamily,
  outlineColor: primaryColor,
};
const link: CSSProperties = { background: 'none', border: 'none', color: 'purple', fontSize: 14, padding: 4, cursor: 'pointer', fontFamily: normal.fontFamily };
const confirm: CSSProperties = {
  width: '100%',
  height: 60,
  marginTop: 24,
  border: 'none',
  borderRadius: 25,
  background: primaryColor,
  color: whiteColor,
  fontSize: 17,
  fontFamily: normal.fontFamily,
  boxShadow: '0 3px 3px 2px rgba(0, 0, 0, 0.1)',
  cursor: 'pointer',
};

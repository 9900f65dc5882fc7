// Text fields: the underlined field with an icon and its message below, and the outlined box.
import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { MaskIcon, type DrawnIcon } from './mask_icon';
import './text_field.css';

export interface TextFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  /** A decorative icon before the text, of the drawn set (the field loads no icon set). */
  icon?: DrawnIcon;
  /** The message under the field; the line turns red while there is one. */
  error?: string | null;
  /** Drawn between the icon and the text inside the line (e.g. the phone's country button). */
  leading?: ReactNode;
  /** Drawn after the text inside the line (e.g. the password's eye). */
  trailing?: ReactNode;
  /** The class of the block around line and message (spacing). */
  frameClassName?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** The longest text the field takes (the server's bound); the count shows as the text nears it. */
  limit?: number;
}

/**
 * The underlined field: the whole line is the label of its input, so a tap anywhere focuses it. The
 * label names its input by id: a button drawn before the input (`leading`) would otherwise be the
 * control the line stands for, and a tap beside the text would press it.
 */
export function TextField({ icon, error = null, leading, trailing, frameClassName, inputRef, className, limit, ...input }: TextFieldProps) {
  const ownId = useId();
  const id = input.id ?? ownId;
  return (
    <div className={frameClassName}>
      <label htmlFor={id} className={error ? 'app-field-underline app-field-invalid' : 'app-field-underline'}>
        {icon && <MaskIcon icon={icon} className="app-field-icon" />}
        {leading}
        <input
          ref={inputRef}
          aria-invalid={error ? true : undefined}
          className={className ? `app-field-input ${className}` : 'app-field-input'}
          maxLength={limit}
          {...input}
          id={id}
        />
        {trailing}
      </label>
      {error && (
        <div role="alert" className="app-field-message">
          {error}
        </div>
      )}
      {limit !== undefined && <LimitNote value={String(input.value ?? '')} limit={limit} />}
    </div>
  );
}

/** The count shows from this share of the limit on. */
const NEAR_LIMIT = 0.8;

/**
 * Under a field bounded by `limit` (give the field `maxLength={limit}`): nothing while the text is
 * short; its count against the limit as it nears it; at the limit also why typing stops, and beyond it
 * (a text stored earlier) that it must be shortened.
 */
export function LimitNote({ value, limit }: { value: string; limit: number }) {
  const count = value.length;
  if (count < Math.floor(limit * NEAR_LIMIT)) return null;
  const over = count > limit;
  return (
    <div className={over ? 'app-field-limit app-field-limit-over' : 'app-field-limit'} data-testid="limit-note" aria-live="polite">
      {count}/{limit}
      {over ? ` · paling banyak ${limit} karakter, persingkat teksnya` : count === limit ? ` · paling banyak ${limit} karakter` : ''}
    </div>
  );
}

/** The class names of the outlined box, for an input or a text area. */
export function outlineFieldClass(invalid = false): string {
  return invalid ? 'app-field-outline app-field-invalid' : 'app-field-outline';
}

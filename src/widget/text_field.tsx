// Text fields: the underlined field with an icon and its message below, and the outlined box.
import { IonIcon } from '@ionic/react';
import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import './text_field.css';

export interface TextFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  /** A decorative ionicons icon before the text. */
  icon?: string;
  /** The message under the field; the line turns red while there is one. */
  error?: string | null;
  /** Drawn between the icon and the text inside the line (e.g. the phone's country button). */
  leading?: ReactNode;
  /** Drawn after the text inside the line (e.g. the password's eye). */
  trailing?: ReactNode;
  /** The class of the block around line and message (spacing). */
  frameClassName?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The underlined field: the whole line is the label of its input, so a tap anywhere focuses it. */
export function TextField({ icon, error = null, leading, trailing, frameClassName, inputRef, className, ...input }: TextFieldProps) {
  return (
    <div className={frameClassName}>
      <label className={error ? 'app-field-underline app-field-invalid' : 'app-field-underline'}>
        {icon && <IonIcon icon={icon} aria-hidden="true" className="app-field-icon" />}
        {leading}
        <input ref={inputRef} aria-invalid={error ? true : undefined} className={className ? `app-field-input ${className}` : 'app-field-input'} {...input} />
        {trailing}
      </label>
      {error && (
        <div role="alert" className="app-field-message">
          {error}
        </div>
      )}
    </div>
  );
}

/** The class names of the outlined box, for an input or a text area. */
export function outlineFieldClass(invalid = false): string {
  return invalid ? 'app-field-outline app-field-invalid' : 'app-field-outline';
}

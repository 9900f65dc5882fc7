// The app's buttons: primary (filled brand colour), outline, and the text link.
import type { ButtonHTMLAttributes } from 'react';
import './buttons.css';

export interface AppButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** normal: a pill; small: the pill in a list row; block: the full-width form button. */
  size?: 'normal' | 'small' | 'block';
}

function join(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export function PrimaryButton({ size = 'normal', className, type = 'button', ...rest }: AppButtonProps) {
  return <button type={type} className={join('app-button app-button-primary', size !== 'normal' && `app-button-${size}`, className)} {...rest} />;
}

export function OutlineButton({ className, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={join('app-button app-button-outline', className)} {...rest} />;
}

/** A link-like button in the brand colour; `small` is the 12-px link under the sign-in form. */
export function TextButton({ small = false, className, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement> & { small?: boolean }) {
  return <button type={type} className={join('app-text-button', small && 'app-text-button-small', className)} {...rest} />;
}

// The card and the section header.
import type { HTMLAttributes } from 'react';
import './card.css';

export function Card({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div className={className ? `app-card ${className}` : 'app-card'} {...rest} />;
}

/** The grey band that heads a part of a form or a detail ("Observasi"); `compact` is the detail view's smaller one. */
export function SectionHeader({ compact = false, className, ...rest }: HTMLAttributes<HTMLDivElement> & { compact?: boolean }) {
  const names = ['app-section-header', compact && 'app-section-header-compact', className].filter(Boolean).join(' ');
  return <div role="heading" aria-level={2} className={names} {...rest} />;
}

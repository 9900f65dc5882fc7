import type { ReactNode } from 'react';
import './tab_placeholder.css';

/** Stands in for a tab page that is not built yet and says which one. */
export function TabPlaceholder({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-testid="placeholder-page" data-page={name} className="tab-placeholder">
      <h2 className="tab-placeholder-name">{name}</h2>
      <p className="tab-placeholder-text">Halaman ini belum tersedia.</p>
      {children}
    </div>
  );
}

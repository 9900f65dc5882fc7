import type { ReactNode } from 'react';

/** Stands in for a tab page that is not built yet and says which one. */
export function TabPlaceholder({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-testid="placeholder-page" data-page={name} style={{ padding: 16, overflowY: 'auto', height: '100%' }}>
      <h2 style={{ fontSize: 18, margin: '8px 0' }}>{name}</h2>
      <p style={{ color: '#666' }}>Halaman ini belum tersedia.</p>
      {children}
    </div>
  );
}

// Long lists for the list benchmark and the end-to-end check of windowed lists: the seed's own
// notifications and transactions, each followed by copies under new ids until the counts are reached.
import type { DemoData } from '../state';
import { seedData } from './index';

const copies = <T extends { id: string; createdAt: string }>(seed: readonly T[], count: number, prefix: string, extra: (row: T, i: number) => Partial<T> = () => ({})): T[] =>
  Array.from({ length: count }, (_, i) => {
    const row = structuredClone(seed[i % seed.length]);
    // Older than the seed's, one hour apart: the seed's rows stay first in a newest-first list.
    const createdAt = new Date(Date.parse('2025-01-01T00:00:00.000Z') - i * 3_600_000).toISOString();
    return { ...row, id: `${prefix}-${i + 1}`, createdAt, updatedAt: createdAt, ...extra(row, i) };
  });

/** `notices` notifications more in the demo parent's inbox, `transactions` admission orders more. */
export function longLists(notices = 500, transactions = 1000): Partial<DemoData> {
  const inbox = seedData.notifications.filter((n) => n.userId === 'user-parent-1');
  const orders = seedData.transactions.filter((t) => t.userId === 'user-parent-1');
  return {
    notifications: [...seedData.notifications, ...copies(inbox, notices, 'notice-many', (n, i) => ({ name: `${n.name} (${i + 1})` }))],
    transactions: [...seedData.transactions, ...copies(orders, transactions, 'trx-many', (_, i) => ({ noTransaction: `TRX-9999-${String(i + 1).padStart(4, '0')}` }))],
  };
}

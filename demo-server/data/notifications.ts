// The demo parent's inbox: news, articles and bills, some read on the server ("isRead" 1) and some not.
// "userId" is the account id (the token's "id" claim). Categories: 1 article, 2 news, 3 tuition bill,
// 4 yearly-fee bill.

export interface DemoNotification {
  id: string;
  userId: string;
  categoryNotificationId: number;
  name: string;
  description: string;
  trash: number;
  /** 0 not read on the server, 1 read; left out on some older records. */
  isRead?: number;
  createdAt: string;
  updatedAt: string;
}

const note = (n: Omit<DemoNotification, 'userId' | 'trash' | 'updatedAt'>): DemoNotification => ({
  userId: 'user-parent-1',
  trash: 0,
  updatedAt: n.createdAt,
  ...n,
});

export const notifications: DemoNotification[] = [
  note({
    id: 'notification-1',
    categoryNotificationId: 3,
    name: 'Tagihan SPP Juli 2025',
    description: 'Tagihan SPP bulan Juli 2025 untuk Aisyah Putri Ramadhani sudah terbit. Mohon dibayar sebelum tanggal 10.',
    isRead: 0,
    createdAt: '2025-07-01T01:00:00.000Z',
  }),
  note({
    id: 'notification-2',
    categoryNotificationId: 2,
    name: 'Libur Hari Raya Idul Adha',
    description: 'Sekolah libur pada tanggal 6 dan 9 Juni 2025.',
    isRead: 1,
    createdAt: '2025-05-30T01:05:00.000Z',
  }),
  note({
    id: 'notification-3',
    categoryNotificationId: 1,
    name: 'Melatih Kemandirian Anak di Rumah',
    description: 'Artikel baru: lima kebiasaan kecil yang membantu anak belajar mandiri.',
    isRead: 0,
    createdAt: '2025-05-20T03:00:00.000Z',
  }),
  note({
    id: 'notification-4',
    categoryNotificationId: 4,
    name: 'Tagihan Uang Tahunan 2025/2026',
    description: 'Tagihan uang tahunan tahun ajaran 2025/2026 sudah dapat dibayar.',
    isRead: 0,
    createdAt: '2025-06-15T02:00:00.000Z',
  }),
  note({
    id: 'notification-5',
    categoryNotificationId: 2,
    name: 'Pentas Seni Akhir Tahun Ajaran',
    description: 'Pentas seni diadakan pada Sabtu, 14 Juni 2025 pukul 09.00 WIB.',
    createdAt: '2025-05-26T02:20:00.000Z',
  }),
];

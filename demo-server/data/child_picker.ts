// Pick-up persons named by the demo parent. "userId" is the parent's account id (the token's "id"
// claim); the teachers' check-out finds them by the parent id that the children carry (the "userId" claim).
export interface DemoChildPicker {
  id: string;
  userId: string;
  name: string;
  description: string;
  image: string | null;
  trash: number;
  createdAt: string;
  updatedAt: string;
}

export const childPickers: DemoChildPicker[] = [
  {
    id: 'picker-1',
    userId: 'user-parent-1',
    name: 'Agus Prasetyo',
    description: 'Ayah',
    image: 'picker-ayah.png',
    trash: 0,
    createdAt: '2025-01-06T01:00:00.000Z',
    updatedAt: '2025-01-06T01:00:00.000Z',
  },
  {
    id: 'picker-2',
    userId: 'user-parent-1',
    name: 'Siti Aminah',
    description: 'Nenek, dijemput dengan motor',
    image: 'picker-nenek.png',
    trash: 0,
    createdAt: '2025-01-06T01:05:00.000Z',
    updatedAt: '2025-02-11T03:20:00.000Z',
  },
  {
    id: 'picker-3',
    userId: 'user-parent-1',
    name: 'Pak Joko',
    description: 'Sopir keluarga, mobil Avanza putih',
    image: null,
    trash: 0,
    createdAt: '2025-03-03T02:40:00.000Z',
    updatedAt: '2025-03-03T02:40:00.000Z',
  },
];

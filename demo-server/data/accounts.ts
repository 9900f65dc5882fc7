// The demo school, its two branches and roles, and the demo accounts (password "demo12345" for each):
// the four of the first branch, and the teacher of the second.
import type { DemoBranch, DemoRole, DemoSchool, DemoUser } from '../state';
import { readSetting } from '../settings';

/**
 * Holds the seed records as plain arrays, linked only by id text: a user's `schoolId`, `branchId`
 * and `roleId` point into the lists above it. Nothing here checks those links, so a changed id
 * must be changed wherever it is used. The school id is read once, when the module loads, and the
 * fallback applies only to null or undefined. Importers share these same objects, so a change made
 * to one through any of them is seen by the rest.
 */
export const schoolId = readSetting('VITE_SCHOOL_ID') ?? 'demo-school';

export const schools: DemoSchool[] = [
  {
    id: schoolId,
    name: 'Sekolah Pelangi Ceria',
    trash: 0,
    createdAt: '2024-01-08T02:00:00.000Z',
    updatedAt: '2024-06-01T03:30:00.000Z',
    logo: 'school-logo.png',
  },
];

/**
 * The coordinates are texts, not numbers, so code that calculates with them has to convert them
 * first.
 */
export const branches: DemoBranch[] = [
  {
    id: 'branch-jakarta',
    schoolId,
    name: 'Cabang Menteng',
    latitude: '-6.2',
    longitude: '106.8166',
    trash: 0,
  },
  {
    id: 'branch-dago',
    schoolId,
    name: 'Cabang Dago',
    latitude: '-6.885',
    longitude: '107.6136',
    trash: 0,
  },
];

export const roles: DemoRole[] = [
  { id: 'role-direktris', name: 'Direktris', trash: 0 },
  { id: 'role-staff', name: 'Staff', trash: 0 },
  { id: 'role-admin', name: 'Admin Sekolah', trash: 0 },
];

/**
 * Each account has two ids that must not be mixed up. `requireUser` finds the user by the `id` in
 * the token, while `ensureOwn` compares with `id` or, when asked, with `userId`. For the first
 * account, "parent-1" passes with the claim "userId" but gives 403 with the default claim. That
 * account has a null `roleId`, while the other four each name a role from the list above.
 */
export const users: DemoUser[] = [
  {
    id: 'user-parent-1',
    userId: 'parent-1',
    name: 'Rina Wulandari',
    phone: '6281234567801',
    email: 'parent@example.com',
    address: 'Jl. Cikini Raya 12, Jakarta Pusat',
    image: 'avatar-parent.png',
    schoolId,
    branchId: 'branch-jakarta',
    roleId: null,
    passwordHash: 'scrypt$16384$8$1$8iZhk1Dt0O10Lwn5jfjHtw==$Z/uIT/PDqOWAp2yLp+yjbpwjyAnEU3IRrSJ+n6RBRps=',
  },
  {
    id: 'user-teacher-1',
    userId: 'teacher-1',
    name: 'Sari Handayani',
    phone: '6281234567802',
    email: 'teacher@example.com',
    address: 'Jl. Diponegoro 5, Jakarta Pusat',
    image: 'avatar-teacher.png',
    schoolId,
    branchId: 'branch-jakarta',
    roleId: 'role-direktris',
    passwordHash: 'scrypt$16384$8$1$c1uePerK68LTdKKXb0WDvQ==$jMB2BZslUnRrWMpjSU7WEozaNWw3N/j9CzZzXfg+epY=',
  },
  {
    id: 'user-staff-1',
    userId: 'staff-1',
    name: 'Budi Santoso',
    phone: '6281234567803',
    email: 'staff@example.com',
    address: 'Jl. Matraman 20, Jakarta Timur',
    image: 'avatar-staff.png',
    schoolId,
    branchId: 'branch-jakarta',
    roleId: 'role-staff',
    passwordHash: 'scrypt$16384$8$1$jBAnfYctdXfLO4BscK+7Ag==$Zwmhb8tfXAnL5eBQhdE0hXxN5ptwbuhL4nQNCv3mYr4=',
  },
  {
    id: 'user-admin-1',
    userId: 'admin-1',
    name: 'Dewi Lestari',
    phone: '6281234567804',
    email: 'admin@example.com',
    address: 'Jl. Salemba 8, Jakarta Pusat',
    image: 'avatar-admin.png',
    schoolId,
    branchId: 'branch-jakarta',
    roleId: 'role-admin',
    passwordHash: 'scrypt$16384$8$1$mZPnL9Om20a5AYh9xwBlwQ==$mJOgs8Ki9XffTLAEouroDANRxg0JAsAhifi02gMIbAE=',
  },
  {
    id: 'user-teacher-dago',
    userId: 'teacher-dago',
    name: 'Maya Kartika',
    phone: '6281234567805',
    email: 'teacher.dago@example.com',
    address: 'Jl. Dago 77, Bandung',
    image: 'avatar-teacher.png',
    schoolId,
    branchId: 'branch-dago',
    roleId: 'role-direktris',
    passwordHash: 'scrypt$16384$8$1$+hM4AX//FtjFy8amspDGAA==$0kxN4RjIj3xRY1tII7qr2i/8kQOUknOpOchSRnK8FW8=',
  },
];

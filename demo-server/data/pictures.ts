// Pictures drawn into the image store at start-up (file names referenced by the other seed data).
import type { DemoPicture } from '../state';

export const pictures: DemoPicture[] = [
  { folder: 'original-image', name: 'school-logo.png', width: 96, height: 96, background: '#ffffff', accent: '#f2994a' },
  { folder: 'original-image', name: 'avatar-parent.png', width: 96, height: 96, background: '#d6eaf8', accent: '#2e86c1' },
  { folder: 'original-image', name: 'avatar-teacher.png', width: 96, height: 96, background: '#fdebd0', accent: '#ca6f1e' },
  { folder: 'original-image', name: 'avatar-staff.png', width: 96, height: 96, background: '#d5f5e3', accent: '#229954' },
  { folder: 'original-image', name: 'avatar-admin.png', width: 96, height: 96, background: '#ebdef0', accent: '#7d3c98' },
  { folder: 'daily-report', name: 'daily-report-1.png', width: 160, height: 120, background: '#fef9e7', accent: '#f1c40f' },
  { folder: 'attendance-student', name: 'check-in-1.png', width: 90, height: 120, background: '#eaf2f8', accent: '#5dade2' },
];

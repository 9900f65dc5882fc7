// Pictures drawn into the image store at start-up (file names referenced by the other seed data).
import type { DemoPicture } from '../state';

/**
 * Other seed data refers to an entry by its bare file name and takes the folder as given: a
 * child's image 'student-aisyah.png' and a screening question's 'screening-meronce.png' both mean
 * 'original-image'. Renaming or moving an entry therefore has to be matched where the name is
 * used. Sizes in pixels go by use: 96 x 96 for the logo, avatars, pickers and pupils, 720 x 320
 * for banners, 320 x 200 for news and articles, 240 x 160 for curriculum and screening pictures.
 * The check-in photo is the one upright picture, 90 x 120. No name occurs twice.
 */
export const pictures: DemoPicture[] = [
  { folder: 'original-image', name: 'school-logo.png', width: 96, height: 96, background: '#ffffff', accent: '#f2994a' },
  { folder: 'original-image', name: 'avatar-parent.png', width: 96, height: 96, background: '#d6eaf8', accent: '#2e86c1' },
  { folder: 'original-image', name: 'avatar-teacher.png', width: 96, height: 96, background: '#fdebd0', accent: '#ca6f1e' },
  { folder: 'original-image', name: 'avatar-staff.png', width: 96, height: 96, background: '#d5f5e3', accent: '#229954' },
  { folder: 'original-image', name: 'avatar-admin.png', width: 96, height: 96, background: '#ebdef0', accent: '#7d3c98' },
  { folder: 'daily-report', name: 'daily-report-1.png', width: 160, height: 120, background: '#fef9e7', accent: '#f1c40f' },
  { folder: 'attendance-student', name: 'check-in-1.png', width: 90, height: 120, background: '#eaf2f8', accent: '#5dade2' },
  { folder: 'original-image', name: 'banner-pendaftaran.png', width: 720, height: 320, background: '#f07049', accent: '#ffd965' },
  { folder: 'original-image', name: 'banner-pentas-seni.png', width: 720, height: 320, background: '#9ec9ef', accent: '#e94b3f' },
  { folder: 'original-image', name: 'banner-kelas-tour.png', width: 720, height: 320, background: '#0fae53', accent: '#fe973b' },
  { folder: 'original-image', name: 'news-pentas-seni.png', width: 320, height: 200, background: '#fde2e4', accent: '#e94b3f' },
  { folder: 'original-image', name: 'news-libur.png', width: 320, height: 200, background: '#e8f8f5', accent: '#16a085' },
  { folder: 'original-image', name: 'news-posyandu.png', width: 320, height: 200, background: '#eaf2f8', accent: '#2e86c1' },
  { folder: 'original-image', name: 'article-kemandirian.png', width: 320, height: 200, background: '#fef5e7', accent: '#f39c12' },
  { folder: 'original-image', name: 'article-membaca.png', width: 320, height: 200, background: '#f4ecf7', accent: '#8e44ad' },
  { folder: 'original-image', name: 'picker-ayah.png', width: 96, height: 96, background: '#d6eaf8', accent: '#1b4f72' },
  { folder: 'original-image', name: 'picker-nenek.png', width: 96, height: 96, background: '#fadbd8', accent: '#943126' },
  { folder: 'original-image', name: 'curriculum-vevor-uzoz.png', width: 240, height: 160, background: '#fdedec', accent: '#e94b3f' },
  { folder: 'original-image', name: 'student-aisyah.png', width: 96, height: 96, background: '#fdedec', accent: '#c0392b' },
  { folder: 'original-image', name: 'student-bima.png', width: 96, height: 96, background: '#e8f8f5', accent: '#117a65' },
  { folder: 'original-image', name: 'student-dimas.png', width: 96, height: 96, background: '#fef9e7', accent: '#b7950b' },
  { folder: 'original-image', name: 'screening-meronce.png', width: 240, height: 160, background: '#fef5e7', accent: '#d35400' },
  { folder: 'original-image', name: 'curriculum-nido.png', width: 240, height: 160, background: '#ebf5fb', accent: '#9ec9ef' },
];

// News and articles of the demo school. The descriptions are HTML, as the school's editor writes them.
import { schoolId } from './accounts';

/** A news item or an article, in the shape the API sends. */
export interface DemoFeedItem {
  id: string;
  schoolId: string;
  image: string | null;
  title: string;
  description: string | null;
  type: number;
  createdAt: string;
  updatedAt: string;
}

export const news: DemoFeedItem[] = [
  {
    id: 'news-1',
    schoolId,
    image: 'news-pentas-seni.png',
    title: 'pentas seni akhir tahun ajaran',
    description:
      '<p>Ayah dan Bunda, pentas seni akhir tahun ajaran akan diadakan pada <strong>Sabtu, 14 Juni 2025</strong> pukul 09.00 WIB di aula sekolah.</p>' +
      '<p>Setiap kelas menampilkan lagu dan tarian yang sudah dilatih bersama guru kelas. Mohon anak-anak datang 30 menit lebih awal dengan kaos seragam.</p>',
    type: 1,
    createdAt: '2025-05-26T02:15:00.000Z',
    updatedAt: '2025-05-26T02:15:00.000Z',
  },
  {
    id: 'news-2',
    schoolId,
    image: 'news-libur.png',
    title: 'libur hari raya idul adha',
    description:
      '<p>Sekolah libur pada tanggal <strong>6 dan 9 Juni 2025</strong> dalam rangka Hari Raya Idul Adha. Kegiatan belajar kembali seperti biasa pada Selasa, 10 Juni 2025.</p>',
    type: 1,
    createdAt: '2025-05-30T01:00:00.000Z',
    updatedAt: '2025-05-30T01:00:00.000Z',
  },
  {
    id: 'news-3',
    schoolId,
    image: null,
    title: 'pembukaan pendaftaran kelas reguler 2025/2026',
    description:
      '<p>Pendaftaran kelas Reguler tahun ajaran 2025/2026 untuk kelompok <em>Nido</em> dan <em>Vevor Uzoz</em> sudah dibuka. Kuota setiap kelas terbatas.</p>' +
      '<ul><li>Nido: usia 1,5 - 3 tahun</li><li>Vevor Uzoz: usia 3 - 6 tahun</li></ul>' +
      '<p>Pendaftaran dapat dilakukan langsung melalui aplikasi pada menu <strong>Daftar</strong>.</p>',
    type: 1,
    createdAt: '2025-06-02T03:30:00.000Z',
    updatedAt: '2025-06-03T04:00:00.000Z',
  },
  {
    id: 'news-4',
    schoolId,
    image: 'news-posyandu.png',
    title: 'pemeriksaan kesehatan gigi bersama puskesmas',
    description: null,
    type: 1,
    createdAt: '2025-06-05T02:00:00.000Z',
    updatedAt: '2025-06-05T02:00:00.000Z',
  },
];

export const articles: DemoFeedItem[] = [
  {
    id: 'article-1',
    schoolId,
    image: 'article-kemandirian.png',
    title: 'melatih kemandirian anak sejak dini',
    description:
      '<h3>Mulai dari hal kecil</h3>' +
      '<p>Anak usia 2 tahun sudah bisa diajak menaruh sepatu di rak, mencuci tangan sendiri dan membereskan mainan. Berikan waktu, jangan terburu-buru membantu.</p>' +
      '<h3>Siapkan lingkungan</h3>' +
      '<p>Letakkan barang kebutuhan anak di tempat yang mudah dijangkau: gelas di rak rendah, handuk di gantungan setinggi bahu anak.</p>' +
      '<blockquote>Bantu aku melakukannya sendiri.</blockquote>',
    type: 2,
    createdAt: '2025-04-14T05:00:00.000Z',
    updatedAt: '2025-04-14T05:00:00.000Z',
  },
  {
    id: 'article-2',
    schoolId,
    image: 'article-membaca.png',
    title: 'membacakan buku cerita sebelum tidur',
    description:
      '<p>Membacakan buku 10-15 menit setiap malam memperkaya kosakata anak dan mempererat ikatan dengan orang tua.</p>' +
      '<ol><li>Pilih buku bergambar dengan kalimat pendek.</li><li>Ajak anak menunjuk gambar dan menebak cerita.</li><li>Ulangi buku favoritnya; pengulangan membantu anak belajar.</li></ol>',
    type: 2,
    createdAt: '2025-05-08T06:30:00.000Z',
    updatedAt: '2025-05-09T01:10:00.000Z',
  },
  {
    id: 'article-3',
    schoolId,
    image: null,
    title: 'bermain di luar ruangan itu penting',
    description:
      '<p>Bermain di alam melatih keseimbangan, keberanian dan rasa ingin tahu. Ajak anak menyentuh daun, tanah dan air, lalu ceritakan bersama apa yang ia temukan.</p>',
    type: 2,
    createdAt: '2025-05-28T07:45:00.000Z',
    updatedAt: '2025-05-28T07:45:00.000Z',
  },
];

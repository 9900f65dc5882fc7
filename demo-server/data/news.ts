// News and articles of the demo school. The descriptions are HTML, as the school's editor writes them.
import { schoolId } from './accounts';
import { STYLE_PAYLOAD } from './assessment_curriculum';

/** A news item or an article, in the shape the API sends. */
export interface DemoFeedItem {
  /**
   * Prefixed by list, "news-" or "article-", so that an id stays unique even when both lists are
   * put together.
   */
  id: string;
  schoolId: string;
  /**
   * A bare file name without a path, or null for an item without a picture. Both lists hold both
   * cases, so a view needs a layout for each.
   */
  image: string | null;
  /**
   * Stored in lower case throughout the seed, "libur hari raya idul adha" for example. Any
   * capitals on screen have to come from the reader of the data.
   */
  title: string;
  /**
   * HTML to be sanitised before it is shown, since news-11 and article-4 carry scripts and event
   * handlers on purpose. It is null on news-4, so an item may have a title and a picture but no
   * body.
   */
  description: string | null;
  /**
   * 1 on every row of the news list and 2 on every row of the articles. Both lists share this one
   * shape, so the type is what still tells the rows apart once they are mixed; a row added to
   * either list has to keep its value.
   */
  type: number;
  /**
   * ISO time in UTC, seven hours behind the WIB times that the texts mention. All values have the
   * same format, so comparing them as strings also puts them in time order.
   */
  createdAt: string;
  /**
   * Equal to createdAt except on news-3 and article-2, which were changed a day later. Those two
   * rows show whether a view uses the right one of the two dates.
   */
  updatedAt: string;
}

/**
 * The body of one article: text with a script, event handlers and a javascript: link that must never
 * run (each would set `window.__xss`), and one https link.
 */
export const ARTICLE_SCRIPT_PAYLOAD =
  '<p>Anak usia 1-3 tahun butuh tidur 11-14 jam sehari, termasuk tidur siang.</p>' +
  STYLE_PAYLOAD('article') +
  '<img src=x onerror="window.__xss=11">' +
  '<script>window.__xss=12</script>' +
  '<p onclick="window.__xss=14"><a href="javascript:window.__xss=13">Tautan uji</a> dan ' +
  '<a href="https://example.com/tidur">panduan tidur</a>.</p>';

/**
 * Has to stay the id of the row in the articles list that takes ARTICLE_SCRIPT_PAYLOAD as its
 * description. That row writes its id out as a literal, so renaming or moving it means changing
 * this constant too, or whoever looks the article up by it would open a harmless one and prove
 * nothing.
 */
export const ARTICLE_SCRIPT_PAYLOAD_ID = 'article-4';

/**
 * Twelve rows, oldest first by createdAt, so a newest-first list has to be sorted by its reader.
 * Between them they cover a missing picture, a missing body (news-4), lists and emphasis in the
 * HTML, and a script with a click handler (news-11). The days named in the texts are fixed in June
 * 2025 and do not move with the day the server starts.
 */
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
  {
    id: 'news-5',
    schoolId,
    image: 'news-kunjungan.png',
    title: 'kunjungan ke kebun binatang',
    description:
      '<p>Kelas Vevor Uzoz akan berkunjung ke kebun binatang pada <strong>Kamis, 19 Juni 2025</strong>. Bus berangkat dari sekolah pukul 08.00 WIB.</p>' +
      '<p>Bawalah topi, botol minum dan bekal makan siang.</p>',
    type: 1,
    createdAt: '2025-06-07T02:00:00.000Z',
    updatedAt: '2025-06-07T02:00:00.000Z',
  },
  {
    id: 'news-6',
    schoolId,
    image: null,
    title: 'rapat orang tua semester genap',
    description: '<p>Rapat orang tua semester genap diadakan pada Sabtu, 21 Juni 2025 pukul 09.00 WIB di aula sekolah.</p>',
    type: 1,
    createdAt: '2025-06-09T03:00:00.000Z',
    updatedAt: '2025-06-09T03:00:00.000Z',
  },
  {
    id: 'news-7',
    schoolId,
    image: 'news-lomba.png',
    title: 'lomba mewarnai antar kelas',
    description:
      '<p>Dalam rangka hari anak, sekolah mengadakan lomba mewarnai antar kelas.</p>' +
      '<ul><li>Peserta: semua kelas</li><li>Tempat: ruang kelas masing-masing</li></ul>',
    type: 1,
    createdAt: '2025-06-11T01:30:00.000Z',
    updatedAt: '2025-06-11T01:30:00.000Z',
  },
  {
    id: 'news-8',
    schoolId,
    image: null,
    title: 'jadwal pembagian rapor',
    description: '<p>Rapor semester genap dibagikan pada <strong>Jumat, 27 Juni 2025</strong>. Orang tua dapat mengambil rapor sesuai jadwal kelas.</p>',
    type: 1,
    createdAt: '2025-06-13T04:00:00.000Z',
    updatedAt: '2025-06-13T04:00:00.000Z',
  },
  {
    id: 'news-9',
    schoolId,
    image: 'news-masak.png',
    title: 'kegiatan memasak bersama',
    description: '<p>Anak-anak belajar membuat roti isi bersama guru. Mohon kabari wali kelas bila anak memiliki alergi makanan.</p>',
    type: 1,
    createdAt: '2025-06-16T02:45:00.000Z',
    updatedAt: '2025-06-16T02:45:00.000Z',
  },
  {
    id: 'news-10',
    schoolId,
    image: null,
    title: 'perubahan jam pulang selama ujian',
    description: '<p>Selama pekan penilaian akhir, anak-anak pulang pukul 11.00 WIB.</p>',
    type: 1,
    createdAt: '2025-06-18T01:00:00.000Z',
    updatedAt: '2025-06-18T01:00:00.000Z',
  },
  {
    id: 'news-11',
    schoolId,
    image: 'news-perpustakaan.png',
    title: 'perpustakaan keliling datang ke sekolah',
    description:
      '<p>Perpustakaan keliling kota akan singgah di halaman sekolah setiap Rabu pagi.</p>' +
      // Stays text: the sanitiser drops the script and the handler.
      '<script>window.__xss=21</script><p onclick="window.__xss=22">Anak boleh meminjam dua buku sekaligus.</p>',
    type: 1,
    createdAt: '2025-06-20T02:10:00.000Z',
    updatedAt: '2025-06-20T02:10:00.000Z',
  },
  {
    id: 'news-12',
    schoolId,
    image: null,
    title: 'pendaftaran kelas pop up liburan',
    description: '<p>Kelas Pop Up selama liburan sekolah dibuka untuk umum. Kuota terbatas.</p>',
    type: 1,
    createdAt: '2025-06-23T03:20:00.000Z',
    updatedAt: '2025-06-23T03:20:00.000Z',
  },
];

/**
 * Five rows, oldest first like the news, with longer bodies that use headings, a quotation and a
 * numbered list. article-4 holds the script payload. Its handlers, script and link set
 * window.__xss to 11 to 14, while those of news-11 use 21 and 22, so the value found after a
 * failed check tells which item and which element ran. Keep the numbers distinct when adding
 * another such item.
 */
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
  {
    id: 'article-4',
    schoolId,
    image: 'article-tidur.png',
    title: 'pola tidur sehat untuk balita',
    description: ARTICLE_SCRIPT_PAYLOAD,
    type: 2,
    createdAt: '2025-06-04T06:00:00.000Z',
    updatedAt: '2025-06-04T06:00:00.000Z',
  },
  {
    id: 'article-5',
    schoolId,
    image: 'article-makan.png',
    title: 'mengenalkan sayur pada anak',
    description:
      '<p>Kenalkan satu sayur baru setiap minggu. Ajak anak mencuci dan menata sayur di piring, lalu makan bersama.</p>' +
      '<p>Jangan memaksa: anak kadang perlu mencoba sepuluh kali sebelum menyukai rasa baru.</p>',
    type: 2,
    createdAt: '2025-06-12T05:30:00.000Z',
    updatedAt: '2025-06-12T05:30:00.000Z',
  },
];

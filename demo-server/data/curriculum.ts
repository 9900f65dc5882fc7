// The demo school's two curricula as trees: curriculum → development areas → sub-items with their
// pkp/mdk texts ("item") and the contents that the content picker offers ("itemNew").
import { schoolId } from './accounts';

export interface DemoPkpmdk {
  id: string;
  /**
   * Points back to the sub-item that holds this text; buildArea fills both from the same id.
   */
  itemSubCurriculumId: string;
  pkp: string;
  mdk: string;
}

/**
 * One shape serves areas, sub-items and contents. The type is recursive, but the builders go only
 * one level below an area: the nodes there have empty item and itemNew lists.
 */
export interface DemoCurriculumItem {
  id: string;
  /**
   * Exactly one of the two parent ids is set: an area has curriculumId, and a node under an area
   * has subCurriculumId.
   */
  curriculumId: string | null;
  subCurriculumId: string | null;
  name: string;
  image: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Order matters: the assessment items take the first entry of an area's list as their sub-item.
   */
  item: DemoCurriculumItem[];
  /**
   * The position in this list, counted from 1, becomes the second part of an assessment number, so
   * the third content of area 3 is "3.3".
   */
  itemNew: DemoCurriculumItem[];
  pkpmdk: DemoPkpmdk[];
}

export interface DemoCurriculum {
  id: string;
  schoolId: string;
  name: string;
  image: string | null;
  createdAt: string;
  updatedAt: string;
  item: DemoCurriculumItem[];
}

const createdAt = '2024-07-01T02:00:00.000Z';
const updatedAt = '2025-01-06T02:00:00.000Z';

interface SubItemSeed {
  name: string;
  /** pkp (HTML) and mdk pairs. */
  texts?: [string, string][];
}

interface AreaSeed {
  name: string;
  /**
   * May be left out; the area then gets an empty item list.
   */
  subItems?: SubItemSeed[];
  contents: string[];
}

/**
 * Turns a seed into an area with its children. Ids come from positions, with n counted from 1, so
 * inserting or moving a seed entry shifts the ids after it.
 */
function buildArea(curriculumId: string, prefix: string, n: number, seed: AreaSeed): DemoCurriculumItem {
  const areaId = `${prefix}-area-${n}`;
  // Makes a bare child of this area. The empty arrays are created on each call, so no two nodes
  // share a list.
  const node = (id: string, name: string): DemoCurriculumItem => ({
    id,
    curriculumId: null,
    subCurriculumId: areaId,
    name,
    image: null,
    createdAt,
    updatedAt,
    item: [],
    itemNew: [],
    pkpmdk: [],
  });
  return {
    id: areaId,
    curriculumId,
    subCurriculumId: null,
    name: seed.name,
    image: null,
    createdAt,
    updatedAt,
    item: (seed.subItems ?? []).map((sub, i) => {
      // Held in a variable because the node, its text ids and their back reference all need it, as
      // in 'vu-area-1-item-1-pkp-2' for the second text of the first sub-item.
      const id = `${areaId}-item-${i + 1}`;
      // The spread comes first so that the pkpmdk below replaces the node's empty list; in the
      // opposite order the texts would be lost.
      return {
        ...node(id, sub.name),
        pkpmdk: (sub.texts ?? []).map(([pkp, mdk], j) => ({ id: `${id}-pkp-${j + 1}`, itemSubCurriculumId: id, pkp, mdk })),
      };
    }),
    itemNew: seed.contents.map((name, i) => node(`${areaId}-content-${i + 1}`, name)),
    pkpmdk: [],
  };
}

/**
 * The id becomes the areas' curriculumId, while the prefix starts the ids of all nodes. Prefixes
 * must differ between curricula, or both would contain the same area ids.
 */
function buildCurriculum(id: string, prefix: string, name: string, image: string, areas: AreaSeed[]): DemoCurriculum {
  return {
    id,
    schoolId,
    name,
    image,
    createdAt,
    updatedAt,
    item: areas.map((area, i) => buildArea(id, prefix, i + 1, area)),
  };
}

/**
 * The assessment data looks up materials by the ids built from this order. 'Bercerita', third
 * content of the third area, becomes 'vu-area-3-content-3'; moving it would attach those materials
 * to another content.
 */
const vevorUzozAreas: AreaSeed[] = [
  {
    name: 'Keterampilan Hidup Dasar dalam Vevor Uzoz',
    subItems: [
      {
        name: 'Merawat diri sendiri',
        texts: [
          ['<p>Anak mampu <strong>mencuci tangan</strong> dengan sabun secara mandiri sebelum dan sesudah makan.</p>', 'Mandiri'],
          ['<p>Anak mampu memakai dan melepas sepatu sendiri.</p>', 'Mandiri'],
        ],
      },
      {
        name: 'Merawat lingkungan',
        texts: [['<p>Anak mengembalikan alat main ke rak setelah selesai digunakan.</p>', 'Tertib']],
      },
    ],
    contents: ['Menuang air', 'Melipat kain', 'Menyapu lantai'],
  },
  {
    name: 'Pengembangan dan Pendidikan Indra',
    subItems: [
      {
        name: 'Membedakan warna dan ukuran',
        texts: [['<p>Anak mengurutkan balok dari yang terbesar sampai yang terkecil.</p>', 'Visual']],
      },
    ],
    contents: ['Menara merah muda', 'Tabung silinder', 'Kotak warna'],
  },
  {
    name: 'Bahasa',
    subItems: [
      {
        name: 'Menyimak dan berbicara',
        texts: [['<p>Anak menceritakan kembali isi cerita pendek dengan kalimat sederhana.</p>', 'Ekspresif']],
      },
      { name: 'Mengenal huruf' },
    ],
    contents: ['Huruf amplas', 'Kartu gambar dan kata', 'Bercerita'],
  },
  {
    name: 'Matematika',
    subItems: [
      {
        name: 'Mengenal bilangan 1-10',
        texts: [['<p>Anak menghitung benda sampai 10 dan mencocokkannya dengan lambang bilangan.</p>', 'Bilangan']],
      },
    ],
    contents: ['Batang angka', 'Angka amplas', 'Manik-manik emas'],
  },
  {
    name: 'Pengembangan Diri, Kesehatan dan Pendidikan Jasmani (PDKPJ)',
    subItems: [{ name: 'Motorik kasar', texts: [['<p>Anak berjalan di atas garis sambil membawa benda.</p>', 'Keseimbangan']] }],
    contents: ['Berjalan di garis', 'Senam pagi'],
  },
  {
    name: 'Budaya: Sains, Geografi, dan Sejarah',
    subItems: [{ name: 'Mengenal alam sekitar' }],
    contents: ['Puzzle peta dunia', 'Siklus hidup kupu-kupu'],
  },
  {
    name: 'Seni: Musik, Seni Visual, Gerak dan Tari',
    contents: ['Bernyanyi bersama', 'Melukis dengan jari'],
  },
];

/**
 * Areas 4, 6 and 7 have no sub-items, so their assessment items get a null itemSubCurriculum and
 * an empty id for it.
 */
const nidoAreas: AreaSeed[] = [
  {
    name: 'Keterampilan Hidup Dasar dalam Komunitas Bayi',
    subItems: [
      {
        name: 'Makan dan minum',
        texts: [['<p>Anak minum dari gelas kecil dan meletakkannya kembali di meja.</p>', 'Mandiri']],
      },
    ],
    contents: ['Menyiapkan camilan', 'Mencuci tangan'],
  },
  {
    name: 'Pengembangan dan Pendidikan Indra',
    subItems: [{ name: 'Meraba tekstur', texts: [['<p>Anak meraba kain halus dan kasar lalu menunjukkan perbedaannya.</p>', 'Taktil']] }],
    contents: ['Keranjang harta karun', 'Botol bunyi'],
  },
  {
    name: 'Bahasa',
    subItems: [{ name: 'Kosakata awal', texts: [['<p>Anak menyebut nama benda di sekitarnya.</p>', 'Kosakata']] }],
    contents: ['Benda dan nama', 'Lagu anak'],
  },
  {
    name: 'Matematika',
    contents: ['Memasukkan benda ke wadah', 'Menyusun cincin'],
  },
  {
    name: 'Pengembangan Gerak',
    subItems: [{ name: 'Motorik halus', texts: [['<p>Anak menjumput benda kecil dengan ibu jari dan telunjuk.</p>', 'Koordinasi']] }],
    contents: ['Memindahkan bola', 'Merangkak di terowongan'],
  },
  {
    name: 'Budaya: Sains, Geografi, dan Sejarah',
    contents: ['Menyiram tanaman'],
  },
  {
    name: 'Seni: Musik, Gerak dan Tari, Seni Visual',
    contents: ['Bermain alat musik perkusi', 'Menempel kertas warna'],
  },
];

/**
 * Built once while the module loads, so the two seed arrays must be declared above. The assessment
 * items are generated from this list in the same order.
 */
export const curricula: DemoCurriculum[] = [
  buildCurriculum('curriculum-vevor-uzoz', 'vu', 'Vevor Uzoz', 'curriculum-vevor-uzoz.png', vevorUzozAreas),
  buildCurriculum('curriculum-nido', 'nido', 'Nido', 'curriculum-nido.png', nidoAreas),
];
